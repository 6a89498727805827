import type { AssetLoader } from '@/core/platform/asset_loader';

/** Language subtags that devices may still report, with the codes that replaced them. */
const DEPRECATED_LANGUAGE_CODES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale such as "in-ID", "id_ID" or "en", with current subtags. */
export function languageCodeOf(locale: string): string {
  const code = locale.trim().split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

type IndonesianTable = typeof import('../../../assets/locale/localization_id.json');
type EnglishTable = typeof import('../../../assets/locale/localization_en.json');

/** A key that both translation tables hold: a key missing from either does not compile. */
export type TranslationKey = keyof IndonesianTable & keyof EnglishTable & string;

export function translationAssetPath(languageCode: string): string {
  return `assets/locale/localization_${languageCode}.json`;
}

/** The supported languages of the app. */
export class Application {
  private static singleton: Application | null = null;

  readonly supportedLanguages: readonly string[] = ['Bahasa Indonesia'];
  readonly supportedLanguagesCodes: readonly string[] = ['id', 'en'];

  private constructor() {}

  static get internal(): Application {
    Application.singleton ??= new Application();
    return Application.singleton;
  }
}

export const application = Application.internal;

/**
 * The texts of the current language. One table is in force for the whole app; every load
 * replaces it.
 */
export class AppTranslations {
  static localisedValues: Record<string, unknown> = {};

  /** The text of `key`; an absent key shows as the key followed by " not found". */
  text(key: TranslationKey): string {
    const values = AppTranslations.localisedValues;
    if (!Object.prototype.hasOwnProperty.call(values, key)) return `${key} not found`;
    const value = values[key];
    if (typeof value !== 'string') throw new TypeError(`Translation "${key}" is not text`);
    return value;
  }

  /**
   * Reads and installs the table of the locale's language. A missing asset or a table that is
   * not a JSON object fails the load and leaves the table in force as it was.
   */
  static async load(locale: string, assets: AssetLoader): Promise<AppTranslations> {
    const path = translationAssetPath(languageCodeOf(locale));
    const text = await assets.loadString(path);
    const table: unknown = JSON.parse(text);
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new TypeError(`${path} is not a JSON object`);
    }
    AppTranslations.localisedValues = table as Record<string, unknown>;
    return new AppTranslations();
  }
}

/** Loads the translations for the locale the app asks for, or for a fixed one. */
export class AppTranslationsDelegate {
  constructor(
    readonly newLocale: string | null,
    private readonly assets: AssetLoader,
  ) {}

  isSupported(locale: string): boolean {
    return application.supportedLanguagesCodes.includes(languageCodeOf(locale));
  }

  load(locale: string): Promise<AppTranslations> {
    return AppTranslations.load(this.newLocale ?? locale, this.assets);
  }

  shouldReload(_old: AppTranslationsDelegate): boolean {
    return true;
  }
}
