// Browsers have their own drop-down list: the picker renders a native <select>, which screen
// readers and the keyboard already know how to work.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { type DropDownProps } from './picker_common';

export type { Choice, DropDownProps } from './picker_common';

export function DropDown({
  label,
  labelColour,
  choices,
  value,
  onChange,
  style,
  testID,
}: DropDownProps) {
  return (
    <View style={[styles.field, style]}>
      <Text style={[styles.label, { color: labelColour }]} aria-hidden>
        {label}
      </Text>
      <Picker
        selectedValue={value}
        onValueChange={(next) => {
          if (next !== value) onChange(String(next));
        }}
        aria-label={label}
        style={styles.select}
        testID={testID}
      >
        {choices.map((c) => (
          <Picker.Item key={c.value} label={c.label} value={c.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minWidth: 0 },
  label: { fontSize: 12 },
  select: {
    minHeight: 44,
    fontSize: 16,
    color: '#000000',
    backgroundColor: '#FFFFFF',
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: '#0000006B',
  },
});
