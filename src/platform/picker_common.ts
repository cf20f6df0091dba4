import type { StyleProp, ViewStyle } from 'react-native';

/** One entry of a drop-down selector: what it shows and the value it stands for. */
export interface Choice {
  label: string;
  value: string;
}

export interface DropDownProps {
  /** The visible label over the field; also the selector's accessible name. */
  label: string;
  labelColour: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  /** The app's face for the label and the choices; a browser's own is a serif. */
  fontFamily?: string;
  testID?: string;
}

/** The text a choice shows for a value; the value itself when no choice has it. */
export function choiceLabel(choices: readonly Choice[], value: string): string {
  return choices.find((c) => c.value === value)?.label ?? value;
}
