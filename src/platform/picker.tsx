import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceLabel, type DropDownProps } from './picker_common';

export type { Choice, DropDownProps } from './picker_common';

function FieldLabel({ label, colour }: { label: string; colour: string }) {
  return (
    <Text style={[styles.label, { color: colour }]} importantForAccessibility="no">
      {label}
    </Text>
  );
}

/** Android's own drop-down list, opened from the field. */
function AndroidDropDown({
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
      <FieldLabel label={label} colour={labelColour} />
      <Picker
        mode="dropdown"
        selectedValue={value}
        onValueChange={(next) => {
          if (next !== value) onChange(String(next));
        }}
        accessibilityLabel={`${label}, ${choiceLabel(choices, value)}`}
        style={styles.androidPicker}
        testID={testID}
      >
        {choices.map((c) => (
          <Picker.Item key={c.value} label={c.label} value={c.value} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * iOS has no drop-down list: the field opens the system wheel in a sheet, and the choice
 * applies on "Done", so spinning past entries does not act on each one.
 */
function IosDropDown({
  label,
  labelColour,
  choices,
  value,
  onChange,
  style,
  testID,
}: DropDownProps) {
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState(value);
  const shown = choiceLabel(choices, value);
  const close = (apply: boolean) => {
    setOpen(false);
    if (apply && pending !== value) onChange(pending);
  };
  return (
    <View style={[styles.field, style]}>
      <FieldLabel label={label} colour={labelColour} />
      <Pressable
        style={styles.iosValue}
        onPress={() => {
          setPending(value);
          setOpen(true);
        }}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        <Text style={styles.valueText}>{shown}</Text>
        <Text style={styles.caret} importantForAccessibility="no">
          ▾
        </Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => close(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => close(false)}
          accessibilityLabel="Close"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={styles.sheet}>
          <View style={styles.sheetBar}>
            <Pressable
              onPress={() => close(true)}
              accessibilityRole="button"
              style={styles.done}
              testID={testID ? `${testID}-done` : undefined}
            >
              <Text style={[styles.doneText, { color: labelColour }]}>Done</Text>
            </Pressable>
          </View>
          <Picker
            selectedValue={pending}
            onValueChange={(next) => setPending(String(next))}
            accessibilityLabel={label}
            testID={testID ? `${testID}-wheel` : undefined}
          >
            {choices.map((c) => (
              <Picker.Item key={c.value} label={c.label} value={c.value} />
            ))}
          </Picker>
        </View>
      </Modal>
    </View>
  );
}

/** A labelled drop-down selector over the platform's own picker. */
export function DropDown(props: DropDownProps) {
  return Platform.OS === 'ios' ? <IosDropDown {...props} /> : <AndroidDropDown {...props} />;
}

const styles = StyleSheet.create({
  field: { minWidth: 0 },
  label: { fontSize: 12 },
  androidPicker: { minHeight: 48 },
  iosValue: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#0000006B',
  },
  valueText: { flex: 1, fontSize: 16, color: '#000000' },
  caret: { fontSize: 16, color: '#757575', marginLeft: 4 },
  backdrop: { flex: 1, backgroundColor: '#00000040' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  sheetBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: '#EBEBEB',
  },
  done: {
    minHeight: 44,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  doneText: { fontSize: 16, fontWeight: '600' },
});
