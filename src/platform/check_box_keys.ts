import type { PressableProps } from 'react-native';

/** Key handling a check box needs beyond a press; phones have none (their readers press it). */
export function checkBoxKeys(_onToggle: () => void): Partial<PressableProps> {
  return {};
}
