/* eslint-disable @typescript-eslint/no-require-imports -- the bundled faces are asset modules, required by their path */

/**
 * The file of every bundled face, by the name styles use: WOFF2 cut down to
 * the characters of English and French (scripts/make_web_fonts.ts makes them).
 */
export const fontFiles: Readonly<Record<string, number>> = {
  BricolageGrotesque_400Regular: require('../../../assets/fonts/web/BricolageGrotesque_400Regular.woff2'),
  BricolageGrotesque_500Medium: require('../../../assets/fonts/web/BricolageGrotesque_500Medium.woff2'),
  BricolageGrotesque_600SemiBold: require('../../../assets/fonts/web/BricolageGrotesque_600SemiBold.woff2'),
  BricolageGrotesque_700Bold: require('../../../assets/fonts/web/BricolageGrotesque_700Bold.woff2'),
  BricolageGrotesque_800ExtraBold: require('../../../assets/fonts/web/BricolageGrotesque_800ExtraBold.woff2'),
  SchibstedGrotesk_400Regular: require('../../../assets/fonts/web/SchibstedGrotesk_400Regular.woff2'),
  SchibstedGrotesk_500Medium: require('../../../assets/fonts/web/SchibstedGrotesk_500Medium.woff2'),
  SchibstedGrotesk_600SemiBold: require('../../../assets/fonts/web/SchibstedGrotesk_600SemiBold.woff2'),
  SchibstedGrotesk_700Bold: require('../../../assets/fonts/web/SchibstedGrotesk_700Bold.woff2'),
  SchibstedGrotesk_800ExtraBold: require('../../../assets/fonts/web/SchibstedGrotesk_800ExtraBold.woff2'),
  SchibstedGrotesk_900Black: require('../../../assets/fonts/web/SchibstedGrotesk_900Black.woff2'),
};
