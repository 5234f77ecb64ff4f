/*
 * Small pieces of the product detail screen, drawn from their props alone. They keep no state and
 * call nothing but the onPress they are given; the screen decides when each one appears. All are
 * memoised, so a button is spared a redraw as long as the screen passes the same onPress.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AntIcon, MaterialIcon } from '../../platform/icons';
import { backgroundColor, Buttonstyle, primaryColor, secondryColor, Shadows, surfaceColor } from '../../ui/Theme';

/**
 * The icon is 22 wide and hitSlop adds 8 on each side, giving a touch area of about 38. With no
 * text inside, the label is what a screen reader speaks.
 */
export const ShareButton = memo(function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Share" testID="share-button" onPress={onPress} hitSlop={8}>
      <AntIcon name="share-alt" size={22} color={secondryColor} />
    </Pressable>
  );
});

/** The picture blurred as a wide band, and sharp, small, over its lower edge. */
export const PictureBand = memo(function PictureBand({ uri }: { uri: string }) {
  // The cover takes the top 180 of the band's 230. The sharp picture is 100 high and pulled up by
  // 50, so it runs from 130 to 230 and half of it lies over the cover.
  return (
    <View style={styles.band}>
      <Image source={{ uri }} blurRadius={12} resizeMode="cover" style={styles.bandCover} testID="picture-cover" />
      <Image source={{ uri }} resizeMode="cover" style={styles.bandPicture} testID="picture" />
    </View>
  );
});

/** The round information button that opens the info panel; over the picture when there is one. */
export const InfoButton = memo(function InfoButton({ overPicture, onPress }: { overPicture: boolean; onPress: () => void }) {
  // Over a picture the button is positioned absolutely, taking no room, so it needs a parent that
  // wraps the band and must be drawn after it. Without one it gets a row of its own.
  return (
    <View style={overPicture ? styles.infoOverBand : styles.infoRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Information"
        testID="info-button"
        onPress={onPress}
        style={styles.infoButton}
      >
        <MaterialIcon name="info-outline" size={24} color={secondryColor} />
      </Pressable>
    </View>
  );
});

/** The cart icon and the "Add Item" label. */
export const AddItemButton = memo(function AddItemButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The label serves as both the visible text and the spoken name, so the two cannot drift apart.
  // The local style comes after the theme's and sets icon and text side by side.
  return (
    <View style={styles.bottom}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="add-item-button"
        onPress={onPress}
        style={[Buttonstyle.buttonContainer, styles.addButton]}
      >
        <AntIcon name="shoppingcart" size={20} color={surfaceColor} />
        <Text style={[Buttonstyle.buttonText, styles.addText]} testID="add-item-label">
          {label}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { height: 230, marginBottom: 10, alignItems: 'center' },
  bandCover: { width: '100%', height: 180, backgroundColor },
  bandPicture: {
    width: 100,
    height: 100,
    borderRadius: 10,
    marginTop: -50,
    borderWidth: 3,
    borderColor: surfaceColor,
    backgroundColor,
  },
  infoOverBand: { position: 'absolute', top: 12, right: 12 },
  infoRow: { alignItems: 'flex-end', paddingTop: 12, paddingRight: 12 },
  infoButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: primaryColor,
    ...Shadows.componentShadow,
  },
  bottom: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: surfaceColor, ...Shadows.componentShadow },
  addButton: { flexDirection: 'row' },
  addText: { marginLeft: 8 },
});
