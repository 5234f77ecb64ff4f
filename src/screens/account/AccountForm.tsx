// The parts the sign-in screens are made of: the page, its title, fields with an icon,
// the full-width button that gives way to the indicator, and text links.
import { memo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { FeatherIcon, type FeatherGlyph } from '../../platform/icons';
import {
  Buttonstyle,
  defaultFontFamily,
  Inputnicon,
  Pagetitle,
  primaryColor,
  quinryColor,
  secondryColor,
  surfaceColor,
  Tertiarycolor,
} from '../../ui/Theme';

/** The scrolling page of a form, under its title and small text when it has them. */
export function AccountPage({ title, subtitle, children }: { title?: string; subtitle?: string; children: ReactNode }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {title !== undefined ? (
        <Text accessibilityRole="header" style={Pagetitle.title}>
          {title}
        </Text>
      ) : null}
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </ScrollView>
  );
}

interface FieldProps {
  icon: FeatherGlyph;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** The field hides its text. */
  secure?: boolean;
  testID?: string;
  /** Drawn at the field's right end. */
  trailing?: ReactNode;
}

/** A text field with its icon at the left; never capitalises or corrects what is typed. */
export const IconField = memo(function IconField({
  icon,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  secure = false,
  testID,
  trailing,
}: FieldProps) {
  return (
    <View style={Inputnicon.inputsection}>
      <FeatherIcon name={icon} size={18} style={Inputnicon.icon} />
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        style={[Inputnicon.input, styles.input, trailing ? styles.inputWithTrailing : null]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={quinryColor}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
});

/** A password field whose eye shows or hides the text; the typed text stays either way. */
export function RevealablePasswordField({
  value,
  onChangeText,
  placeholder,
  testID,
}: Pick<FieldProps, 'value' | 'onChangeText' | 'placeholder' | 'testID'>) {
  const [hidden, setHidden] = useState(true);
  return (
    <IconField
      icon="lock"
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      secure={hidden}
      testID={testID}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={10}
          onPress={() => setHidden((was) => !was)}
          style={styles.eye}
        >
          <FeatherIcon name={hidden ? 'eye-off' : 'eye'} size={18} color={Tertiarycolor} testID="password-eye" />
        </Pressable>
      }
    />
  );
}

/** The full-width button, or the indicator while its submission runs. */
export function SubmitButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  if (busy) {
    return (
      <View style={styles.indicator} testID="submit-indicator">
        <ActivityIndicator size="large" color={primaryColor} />
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={[Buttonstyle.buttonContainer, styles.button]} onPress={onPress}>
      <Text style={Buttonstyle.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A line of text, optionally ending in a link. */
export function LinkLine({ lead, link, onPress }: { lead?: string; link: string; onPress: () => void }) {
  return (
    <View style={styles.linkLine}>
      {lead ? <Text style={styles.lead}>{lead} </Text> : null}
      <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onPress} hitSlop={6}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

export const accountText = StyleSheet.create({
  small: {
    textAlign: 'center',
    color: Tertiarycolor,
    fontFamily: defaultFontFamily,
    fontSize: 13,
    marginTop: 12,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceColor },
  content: { paddingHorizontal: 24, paddingVertical: 30 },
  subtitle: {
    textAlign: 'center',
    color: Tertiarycolor,
    fontFamily: defaultFontFamily,
    fontSize: 14,
    marginBottom: 24,
  },
  input: { paddingLeft: 46 },
  inputWithTrailing: { paddingRight: 46 },
  // Right edge of the icon where it was (18 from the field's edge), in a box of at least 24 by 24.
  trailing: { position: 'absolute', right: 11 },
  eye: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 20 },
  indicator: {
    marginTop: 20,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 18,
  },
  lead: { color: secondryColor, fontFamily: defaultFontFamily, fontSize: 14 },
  link: {
    color: primaryColor,
    fontFamily: defaultFontFamily,
    fontSize: 14,
    fontWeight: '700',
  },
});
