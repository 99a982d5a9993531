import { DefaultTheme as NavigationLightTheme } from '@react-navigation/native';
import { Platform, type TextStyle } from 'react-native';
import { configureFonts, DefaultTheme } from 'react-native-paper';

import { fonts, frameColours } from './palette';

export { fonts, homeLayout, palette } from './palette';

// What styles name. In a browser a face that could not be loaded gives way to the system's sans
// serif, not to the browser's default serif; a phone falls back to its system face by itself.
const withFallback = (family: string) =>
  Platform.OS === 'web' ? `${family}, system-ui, sans-serif` : family;
export const fontFamilies = {
  regular: withFallback(fonts.regular),
  bold: withFallback(fonts.bold),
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
  colors: {
    ...NavigationLightTheme.colors,
    background: frameColours.background,
    card: frameColours.titleBar,
    border: frameColours.titleBarEdge,
  },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: '400' as const },
    medium: { fontFamily: fontFamilies.regular, fontWeight: '400' as const },
    bold: { fontFamily: fontFamilies.bold, fontWeight: '400' as const },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: '400' as const },
  },
};
