import { Platform, StyleSheet } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { darkenToContrast } from '../lib/contrast';
import { fonts } from '../platform/fonts';

export const backgroundColor = '#f8f8f8';
export const surfaceColor = '#ffffff';

/**
 * A colour that text is written in (or that carries white text) reaches the WCAG AA
 * contrast of 4.5:1 against the page's background, the darker of the two light
 * grounds: a brand colour that is too light is darkened just that far, hue kept.
 */
const readable = (colour: string) => darkenToContrast(colour, backgroundColor, 4.5);

export const primaryColor = readable(AppConfig.primaryColor);
export const secondryColor = readable(AppConfig.secondryColor);
export const Tertiarycolor = readable(AppConfig.Tertiarycolor);
export const quinryColor = readable('#bababa');
export const primaryColorTRGB = AppConfig.primaryColorTRGB;

/** Fixed colours named by the screens that use them. */
export const likedColor = readable('#ea4335');
export const successColor = readable('#34a853');
export const failureColor = 'red';
/** Failure in words (a required choice and the like): red dark enough to read. */
export const failureTextColor = readable('#ff0000');
export const hairlineColor = '#bababa';
export const ratingFullColor = '#42A045';
export const ratingEmptyColor = '#4D5761';

/**
 * These are font names, not values for `fontFamily`; styles take the resolved families below.
 */
export const defaultFont = 'AvenirLTStd-Book';
export const defaultBoldFont = 'AvenirLTStd-Medium';

/** Font families to put in styles: the named fonts where they can be drawn, else the system font. */
export const defaultFontFamily = fonts.fontFamily(defaultFont);
export const defaultBoldFontFamily = fonts.fontFamily(defaultBoldFont);

/**
 * Unwraps the sheet's single entry, so `textFont` is itself a style and goes straight into a
 * `style` prop.
 */
export const textFont = StyleSheet.create({ textFont: { fontFamily: defaultFontFamily } }).textFont;

/**
 * Each entry carries both forms of shadow: iOS draws from the offset, opacity and radius, Android
 * from `elevation`.
 */
export const Shadows = StyleSheet.create({
  componentShadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 5,
  },
  componentPanel: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 2,
  },
  buttonShadow: {
    shadowColor: primaryColor,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 6,
    elevation: 4,
  },
});

export const Buttonstyle = StyleSheet.create({
  buttonContainer: {
    ...Shadows.buttonShadow,
    backgroundColor: primaryColor,
    borderRadius: 30,
    // Grows with the text when the system font is large.
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  buttonText: {
    color: 'white',
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
    fontFamily: defaultFontFamily,
  },
});

/**
 * `Hangtightcover` leaves the layout flow and has no background, so the content under it stays
 * visible. It sets `elevation` beside `zIndex` because on Android elevation also affects which
 * view is drawn on top.
 */
export const Hangtightstyle = StyleSheet.create({
  Hangtightcover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 99,
    elevation: 99,
  },
  Hangtightcover2: {
    flex: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pimage: { width: 250, height: 250 },
});

/**
 * `logo_dark` holds only a colour; size, weight and font come from `logo_` when both are applied,
 * with `logo_dark` later in the array.
 */
export const Logondark = StyleSheet.create({
  logo_: { fontSize: 40, fontWeight: 'bold', color: primaryColor, fontFamily: defaultBoldFontFamily },
  logo_dark: { color: secondryColor },
});

export const Pagetitle = StyleSheet.create({
  title: {
    textAlign: 'center',
    color: primaryColor,
    fontSize: 25,
    fontWeight: '700',
    fontFamily: defaultFontFamily,
    marginVertical: 10,
  },
});

export const Inputnicon = StyleSheet.create({
  input: {
    flex: 1,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor,
    paddingHorizontal: 20,
    color: secondryColor,
    fontFamily: defaultFontFamily,
    fontSize: 15,
  },
  inputLoc: {
    minHeight: 50,
    borderRadius: 25,
    backgroundColor,
    paddingHorizontal: 20,
    color: secondryColor,
    fontFamily: defaultFontFamily,
    fontSize: 15,
  },
  icon: { position: 'absolute', left: 18, zIndex: 1, color: Tertiarycolor },
  inputsection: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  bottomset: { paddingHorizontal: 20, paddingBottom: Platform.OS === 'ios' ? 30 : 20 },
});

export const productnprice = StyleSheet.create({
  producttitle: { color: secondryColor, fontFamily: defaultBoldFontFamily, fontSize: 15 },
  productprice: { color: quinryColor, fontFamily: defaultBoldFontFamily, fontSize: 14 },
  products: {
    ...Shadows.componentShadow,
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 10,
    marginVertical: 6,
  },
  borderBotom: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: hairlineColor },
});

/**
 * Holds the same objects as the named exports, so both ways of importing give identical styles.
 * `as const` makes the properties read-only for the type checker alone; nothing is frozen at run
 * time.
 */
export const Theme = {
  primaryColor,
  secondryColor,
  Tertiarycolor,
  quinryColor,
  primaryColorTRGB,
  defaultFont,
  defaultBoldFont,
  textFont,
  Shadows,
  Buttonstyle,
  Hangtightstyle,
  Logondark,
  Pagetitle,
  Inputnicon,
  productnprice,
} as const;
