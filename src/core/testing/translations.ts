import { AppTranslations } from '@/core/translations/app_translations';
import { bundledTextAssets } from '@/core/translations/translation_assets';

/** Installs the app's real table of the language, for screen tests. */
export function loadTestTranslations(language: 'en' | 'id'): void {
  const table = bundledTextAssets[`assets/locale/localization_${language}.json`]();
  AppTranslations.localisedValues = { ...(table as Record<string, unknown>) };
}
