import { BackHandler } from 'react-native';

/** A listener of the hardware back key, as `BackHandler` takes it. */
export type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** The event that React Native hands to back-key listeners. */
export const BACK_PRESS = { type: 'hardwareBackPress', timeStamp: 0 } as const;
