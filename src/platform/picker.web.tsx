// Browsers have their own drop-down list: a native <select>, which screen readers and the
// keyboard already know how to work. Drawn directly, because the picker package's web build
// reaches React Native Web through its whole index, which would land in every page's download.
import { StyleSheet, Text, View } from 'react-native';

import { type DropDownProps } from './picker_common';

export type { Choice, DropDownProps } from './picker_common';

const selectStyle = {
  minHeight: 44,
  fontSize: 16,
  color: '#000000',
  backgroundColor: '#FFFFFF',
  border: 0,
  borderBottom: '1px solid #0000006B',
  padding: '0 4px',
} as const;

export function DropDown({
  label,
  labelColour,
  choices,
  value,
  onChange,
  style,
  fontFamily = 'inherit',
  testID,
}: DropDownProps) {
  return (
    <View style={[styles.field, style]}>
      <Text style={[styles.label, { color: labelColour, fontFamily }]} aria-hidden>
        {label}
      </Text>
      <select
        value={value}
        onChange={(event) => {
          const next = event.currentTarget.value;
          if (next !== value) onChange(next);
        }}
        aria-label={label}
        data-testid={testID}
        style={{ ...selectStyle, fontFamily }}
      >
        {choices.map((c) => (
          <option key={c.value} value={c.value}>
            {c.label}
          </option>
        ))}
      </select>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minWidth: 0 },
  label: { fontSize: 12 },
});
