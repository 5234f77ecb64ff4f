import { memo } from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { FeatherIcon } from '../../platform/icons';
import { backgroundColor, primaryColor, surfaceColor } from '../../ui/Theme';
import type { PictureShown } from './profileModel';

const builtinPicture = require('../../../extras/Images/user.png') as ImageSourcePropType;

interface Props {
  picture: PictureShown;
  uploading: boolean;
  onEdit(): void;
}

/** The picture in its circle, with the edit button (a spinner while an upload runs) on its right edge. */
export const ProfilePicture = memo(function ProfilePicture({ picture, uploading, onEdit }: Props) {
  const source = picture.kind === 'builtin' ? builtinPicture : picture.kind === 'address' ? { uri: picture.uri } : null;
  return (
    <View style={styles.frame}>
      {source ? (
        <Image
          source={source}
          style={styles.picture}
          accessibilityRole="image"
          accessibilityLabel="Profile picture"
          testID="profile-picture"
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.edit}>
        {uploading ? (
          <ActivityIndicator size="small" color={primaryColor} accessibilityLabel="Uploading the picture" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            onPress={onEdit}
            hitSlop={8}
            style={styles.editButton}
          >
            <FeatherIcon name="edit-2" size={14} color={primaryColor} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: 92, height: 80 },
  picture: { width: 80, height: 80, borderRadius: 40, backgroundColor },
  edit: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
