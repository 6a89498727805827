import { isLoaded, loadAsync } from 'expo-font';
import { TitilliumWeb_400Regular } from '@expo-google-fonts/titillium-web/400Regular';
import { TitilliumWeb_600SemiBold } from '@expo-google-fonts/titillium-web/600SemiBold';
import { TitilliumWeb_700Bold } from '@expo-google-fonts/titillium-web/700Bold';

/** The app's typeface: one family name per weight that the screens use. */
export const AppFontFamilies = {
  regular: 'Titillium',
  semiBold: 'Titillium-SemiBold',
  bold: 'Titillium-Bold',
} as const;

/** Registers the bundled font files under the app's family names. */
export function loadAppFonts(): Promise<void> {
  return loadAsync({
    [AppFontFamilies.regular]: TitilliumWeb_400Regular,
    [AppFontFamilies.semiBold]: TitilliumWeb_600SemiBold,
    [AppFontFamilies.bold]: TitilliumWeb_700Bold,
  });
}

/** Whether the typeface's files have been registered (they may still be loading, or have failed). */
export function appFontsLoaded(): boolean {
  return isLoaded(AppFontFamilies.regular) && isLoaded(AppFontFamilies.bold);
}
