import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AntIcon } from '../../platform/icons';
import { contentLabel } from '../../ui/contentLabel';
import { defaultBoldFontFamily, defaultFontFamily, quinryColor, secondryColor, Tertiarycolor } from '../../ui/Theme';
import type { ProfileOption } from './profileModel';

interface GroupProps {
  label: string;
  options: readonly ProfileOption[];
  mirrored: boolean;
  onPress(option: ProfileOption): void;
}

/** A labelled group of option rows, in list order. */
export const ProfileOptionGroup = memo(function ProfileOptionGroup({ label, options, mirrored, onPress }: GroupProps) {
  return (
    <View style={styles.group}>
      <Text style={[styles.label, mirrored && styles.rightText]}>{label}</Text>
      {options.map((option) => (
        <ProfileOptionRow key={option.id} option={option} mirrored={mirrored} onPress={onPress} />
      ))}
    </View>
  );
});

interface RowProps {
  option: ProfileOption;
  mirrored: boolean;
  onPress(option: ProfileOption): void;
}

/** The icon, then the title over its description; mirrored for right-to-left tables. */
function ProfileOptionRow({ option, mirrored, onPress }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel([option.title, option.description])}
      testID={`profile-option-${option.value}`}
      onPress={() => onPress(option)}
      style={[styles.row, mirrored && styles.mirroredRow]}
    >
      <AntIcon name={option.icon} size={22} color={secondryColor} />
      <View style={styles.texts}>
        <Text style={[styles.title, mirrored && styles.rightText]}>{option.title}</Text>
        {option.description ? <Text style={[styles.description, mirrored && styles.rightText]}>{option.description}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 20 },
  label: { fontFamily: defaultBoldFontFamily, fontSize: 14, color: Tertiarycolor, marginBottom: 6, textAlign: 'left' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: quinryColor,
  },
  mirroredRow: { flexDirection: 'row-reverse' },
  texts: { flex: 1, marginHorizontal: 15 },
  title: { fontFamily: defaultFontFamily, fontSize: 15, color: secondryColor, textAlign: 'left' },
  description: { fontFamily: defaultFontFamily, fontSize: 12, color: Tertiarycolor, marginTop: 2, textAlign: 'left' },
  rightText: { textAlign: 'right' },
});
