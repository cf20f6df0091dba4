// The browser build draws its tabs and stacks with two small navigators on React Navigation's
// own routers. The phone navigators bring native screens, animations and their header kit,
// which on the web would more than double the first download for nothing the user sees.
import type { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigatorFactory } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { WebStackNavigator } from './stack_navigator.web';
import { WebTabNavigator } from './tab_navigator.web';

export const createTabNavigator = createNavigatorFactory(
  WebTabNavigator,
) as unknown as typeof createBottomTabNavigator;

export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;
