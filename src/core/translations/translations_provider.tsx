import React, {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { AppState, Platform } from 'react-native';

import {
  application,
  AppTranslations,
  AppTranslationsDelegate,
  languageCodeOf,
} from '@/core/translations/app_translations';

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): string[] {
  if (Platform.OS === 'web' && typeof navigator !== 'undefined') {
    const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
    return languages.filter(Boolean);
  }
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}

/** The supported language for the device locales: the first one supported, else the first of the app's. */
export function resolveLanguage(locales: string[], delegate: AppTranslationsDelegate): string {
  const match = locales.find((locale) => delegate.isSupported(locale));
  return match ? languageCodeOf(match) : application.supportedLanguagesCodes[0];
}

const TranslationsContext = createContext<AppTranslations>(new AppTranslations());

export interface TranslationsProviderProps {
  children: ReactNode;
  delegate: AppTranslationsDelegate;
  /** Where the device locales come from (tests pass their own). */
  locales?: () => string[];
}

/**
 * Loads the table of the device language before showing its children, and again when the app
 * comes back to the foreground with another language. A failed load still shows the children
 * (their texts read as missing keys) rather than an empty screen.
 */
export function TranslationsProvider({
  children,
  delegate,
  locales = deviceLocales,
}: TranslationsProviderProps) {
  const [loaded, setLoaded] = useState<{ language: string; translations: AppTranslations } | null>(
    null,
  );
  const [language, setLanguage] = useState(() => resolveLanguage(locales(), delegate));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setLanguage(resolveLanguage(locales(), delegate));
    });
    return () => subscription.remove();
  }, [locales, delegate]);

  useEffect(() => {
    let current = true;
    // Everything beneath is first drawn once the table is there: a transition, so React builds
    // it in slices and the page stays responsive meanwhile.
    const show = (translations: AppTranslations) =>
      startTransition(() => setLoaded({ language, translations }));
    delegate.load(language).then(
      (translations) => current && show(translations),
      (error: unknown) => {
        console.warn('Translations could not be loaded', error);
        if (current) show(new AppTranslations());
      },
    );
    return () => {
      current = false;
    };
  }, [language, delegate]);

  // The web page declares the language its texts are in (screen readers, translation offers).
  const shownLanguage = loaded?.language;
  useEffect(() => {
    if (Platform.OS === 'web' && shownLanguage && typeof document !== 'undefined') {
      document.documentElement.lang = shownLanguage;
    }
  }, [shownLanguage]);

  if (!loaded) return null;
  return (
    <TranslationsContext.Provider value={loaded.translations}>
      {children}
    </TranslationsContext.Provider>
  );
}

/** The translations in force; screens re-render when another table is loaded. */
export function useTranslations(): AppTranslations {
  return useContext(TranslationsContext);
}
