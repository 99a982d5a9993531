import { DefaultTheme as NavigationLightTheme } from '@react-navigation/native';
import { Platform, type TextStyle } from 'react-native';
import { DefaultTheme, configureFonts } from 'react-native-paper';

/** The two font families of the app package, as they are loaded; "Regular" is every text's default. */
export const fonts = { regular: 'Regular', bold: 'Bold' } as const;

// What styles name. In a browser a face that could not be loaded gives way to the system's sans
// serif, not to the browser's default serif; a phone falls back to its system face by itself.
const withFallback = (family: string) =>
  Platform.OS === 'web' ? `${family}, system-ui, sans-serif` : family;
export const fontFamilies = {
  regular: withFallback(fonts.regular),
  bold: withFallback(fonts.bold),
} as const;

/** The app's fixed colours; card colours are drawn at random instead. */
export const palette = {
  /** Title-bar icons and titles. */
  icon: '#000000',
  /** Category labels and the deck's control icons. */
  label: '#4527A0',
  /** The placeholder card's text. */
  placeholder: '#FFB74D',
  /**
   * The version line of an announcement: the darker blue grey (Material's 600), since the 500
   * (#607D8B) reaches only 4.4:1 even on white, short of the 4.5:1 that 12 px text needs.
   */
  blueGrey: '#546E7A',
  /**
   * Text on a random card colour: black, against which the colour rule's luminance floor of 0.2
   * keeps a contrast of 5:1 or more (Paper's near-black text falls to 4.1:1 there).
   */
  onCard: '#000000',
  toastBackground: '#000000',
  toastText: '#FFFFFF',
} as const;

/** Emphasised text: titles and bold labels. */
export const boldText = { fontFamily: fontFamilies.bold } as const;

/**
 * For a joke's text: a word longer than the line breaks where it must. Phones do that by
 * themselves; a browser would widen the text to the whole word and push it out of its card.
 */
export const breakLongWords: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {};

// Light only, whatever the device's appearance: the one change from the stock theme is the font.
// (Paper's default theme is its MD3 light theme, named so that Paper's import rewrite finds it.)
export const appTheme = {
  ...DefaultTheme,
  fonts: configureFonts({ config: { fontFamily: fontFamilies.regular } }),
};

export const navigationTheme = {
  ...NavigationLightTheme,
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: '400' as const },
    medium: { fontFamily: fontFamilies.regular, fontWeight: '400' as const },
    bold: { fontFamily: fontFamilies.bold, fontWeight: '400' as const },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: '400' as const },
  },
};
