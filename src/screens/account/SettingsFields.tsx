// The fields of the profile settings: text fields with an icon (some read-only), the
// gender drop-down and the date-of-birth field that opens the picker.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { DropDown, type DropDownItem } from '../../platform/dropDown';
import { FeatherIcon, type FeatherGlyph } from '../../platform/icons';
import { backgroundColor, defaultFontFamily, Inputnicon, quinryColor, secondryColor, Tertiarycolor } from '../../ui/Theme';

interface TextFieldProps {
  icon: FeatherGlyph;
  /** What a screen reader says; also the placeholder after `mark`. */
  label: string;
  /** Put before the placeholder of a required field. */
  mark?: string;
  value: string;
  onChangeText: (text: string) => void;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}

interface FieldRowProps {
  icon: FeatherGlyph;
  /** Drawn above the field once it holds a value, when the placeholder no longer says what it is. */
  label: string;
  filled: boolean;
  children: ReactNode;
}

function FieldRow({ icon, label, filled, children }: FieldRowProps) {
  return (
    <View style={styles.field}>
      {filled ? (
        // The field itself carries the same name for screen readers.
        <Text style={styles.fieldLabel} numberOfLines={1} aria-hidden importantForAccessibility="no-hide-descendants">
          {label}
        </Text>
      ) : null}
      <View style={[Inputnicon.inputsection, styles.row, filled ? styles.labelledRow : null]}>
        <FeatherIcon name={icon} size={18} style={Inputnicon.icon} />
        {children}
      </View>
    </View>
  );
}

/** A text field with its icon; never capitalises or corrects what is typed. */
export const SettingsTextField = memo(function SettingsTextField({
  icon,
  label,
  mark = '',
  value,
  onChangeText,
  editable = true,
  keyboardType = 'default',
  testID,
}: TextFieldProps) {
  return (
    <FieldRow icon={icon} label={label} filled={value !== ''}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        accessibilityState={{ disabled: !editable }}
        style={[Inputnicon.input, styles.input, editable ? null : styles.readOnly]}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        placeholder={`${mark}${label}`}
        placeholderTextColor={quinryColor}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </FieldRow>
  );
});

interface ChoiceFieldProps<V extends string> {
  icon: FeatherGlyph;
  label: string;
  /** Drawn above once an item other than the first (the invitation to choose) is chosen. */
  caption: string;
  items: readonly DropDownItem<V>[];
  value: V;
  onChange: (value: V) => void;
  testID: string;
}

/** A drop-down in the shape of the text fields. */
export function SettingsChoiceField<V extends string>({ icon, label, caption, items, value, onChange, testID }: ChoiceFieldProps<V>) {
  return (
    <FieldRow icon={icon} label={caption} filled={value !== items[0]?.value}>
      <View style={[Inputnicon.input, styles.input, styles.choice]}>
        <DropDown
          label={label}
          items={items}
          selectedValue={value}
          onValueChange={onChange}
          color={secondryColor}
          style={styles.dropDown}
          testID={testID}
        />
      </View>
    </FieldRow>
  );
}

interface PressFieldProps {
  icon: FeatherGlyph;
  label: string;
  /** Shown in the field; the label when it is the empty text. */
  shown: string;
  onPress: () => void;
  testID: string;
}

/** A field that opens a picker; shows its value, or its label when there is none. */
export function SettingsPressField({ icon, label, shown, onPress, testID }: PressFieldProps) {
  return (
    <FieldRow icon={icon} label={label} filled={shown !== ''}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown === '' ? label : `${label}: ${shown}`}
        onPress={onPress}
        style={[Inputnicon.input, styles.input, styles.pressField]}
        testID={testID}
      >
        <Text style={[styles.pressText, shown === '' ? styles.placeholder : null]}>{shown === '' ? label : shown}</Text>
      </Pressable>
    </FieldRow>
  );
}

const styles = StyleSheet.create({
  field: { minWidth: 0 },
  fieldLabel: { marginTop: 6, marginLeft: 20, fontSize: 12, color: Tertiarycolor, fontFamily: defaultFontFamily },
  row: { minWidth: 0 },
  labelledRow: { marginTop: 2 },
  // minWidth 0: a browser's field would otherwise keep its own width beside another one.
  input: { paddingLeft: 46, minWidth: 0 },
  readOnly: { color: Tertiarycolor },
  choice: { justifyContent: 'center', paddingRight: 10, overflow: 'hidden' },
  dropDown: { backgroundColor, fontFamily: defaultFontFamily, fontSize: 15 },
  pressField: { justifyContent: 'center' },
  pressText: { color: secondryColor, fontFamily: defaultFontFamily, fontSize: 15 },
  placeholder: { color: quinryColor },
});
