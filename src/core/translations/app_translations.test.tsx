/*
 * Tests the way from a device locale to the text on screen: choosing a language, loading its
 * table, looking up a key and showing it through the provider. Most cases read two one-key tables
 * from the fake asset loader, while the last group checks the real bundled ones. The table in
 * force is a static field shared by the whole file, so it is emptied before each test along with
 * the locator.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { appLocator } from '@/core/base/locator';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import {
  application,
  AppTranslations,
  AppTranslationsDelegate,
  languageCodeOf,
  type TranslationKey,
} from '@/core/translations/app_translations';
import { loadTestTranslations } from '@/core/testing/translations';
import { bundledTextAssets } from '@/core/translations/translation_assets';
import { TranslationsProvider, useTranslations } from '@/core/translations/translations_provider';

const ID_PATH = 'assets/locale/localization_id.json';
const EN_PATH = 'assets/locale/localization_en.json';
let fakes: FakePlatform;

beforeEach(() => {
  // Resets first, so registrations from the previous test are gone before the new fakes go in.
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
  fakes.assets.assets.set(ID_PATH, '{"title_tabmenu_home":"Beranda"}');
  fakes.assets.assets.set(EN_PATH, '{"title_tabmenu_home":"Home"}');
  AppTranslations.localisedValues = {};
});

describe('AppTranslations', () => {
  // The old code "in" must lead to the same table as "id", and both "-" and "_" may separate the
  // region.
  it.each([
    ['in', 'Beranda'],
    ['in-ID', 'Beranda'],
    ['id_ID', 'Beranda'],
    ['en-US', 'Home'],
  ])('loads the table of the language of %s', async (locale, expected) => {
    const translations = await AppTranslations.load(locale, fakes.assets);
    expect(translations.text('title_tabmenu_home')).toBe(expected);
  });

  it('answers a missing key with the key and " not found", and a non-text value with a TypeError', () => {
    // Set directly, without a load, to put in a number that a real table should not hold.
    AppTranslations.localisedValues = { count: 3 };
    const translations = new AppTranslations();
    expect(translations.text('label_menu_logout')).toBe('label_menu_logout not found');
    expect(() => translations.text('count' as TranslationKey)).toThrow(TypeError);
  });

  // The last three bodies are valid JSON but not an object of keys, so parsing alone is not enough
  // to reject them.
  it.each([
    ['not JSON', '{"title": '],
    ['a list', '["a","b"]'],
    ['null', 'null'],
    ['a text', '"hello"'],
  ])('fails the load of a table that is %s and keeps the table in force', async (_name, body) => {
    // A marker table: if a failed load assigned anything before checking the body, the comparison
    // below would show it.
    AppTranslations.localisedValues = { kept: 'yes' };
    fakes.assets.assets.set(EN_PATH, body);
    await expect(AppTranslations.load('en', fakes.assets)).rejects.toThrow();
    expect(AppTranslations.localisedValues).toEqual({ kept: 'yes' });
  });

  it('fails the load of a missing table', async () => {
    // No French asset is registered, and the fake loader's error names the path, which the pattern
    // matches. It also shows that load itself tries a language outside the supported ones.
    await expect(AppTranslations.load('fr', fakes.assets)).rejects.toThrow(/localization_fr/);
  });
});

describe('AppTranslationsDelegate', () => {
  it.each([
    ['id', true],
    ['in', true],
    ['en-GB', true],
    ['ms-MY', false],
    ['fr', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(new AppTranslationsDelegate(null, fakes.assets).isSupported(locale)).toBe(supported);
  });

  it('loads its fixed locale when it has one and always asks to reload', async () => {
    const fixed = new AppTranslationsDelegate('en', fakes.assets);
    // The delegate was built with "en", so the "id" passed to load is ignored.
    expect((await fixed.load('id')).text('title_tabmenu_home')).toBe('Home');
    expect(fixed.shouldReload(new AppTranslationsDelegate(null, fakes.assets))).toBe(true);
  });

  it('knows the supported languages', () => {
    expect(application.supportedLanguages).toEqual(['Bahasa Indonesia']);
    expect(application.supportedLanguagesCodes).toEqual(['id', 'en']);
    expect(languageCodeOf('iw-IL')).toBe('he');
  });
});

describe('TranslationsProvider', () => {
  function Tab() {
    return <Text>{useTranslations().text('title_tabmenu_home')}</Text>;
  }

  // The first supported locale in the device's order wins, so French followed by English shows
  // English. With none supported, the Indonesian table is used.
  it.each([
    [['en-US'], 'Home'],
    [['in-ID'], 'Beranda'],
    [['fr-FR', 'en-GB'], 'Home'],
    [['fr-FR'], 'Beranda'],
  ])('shows the table chosen for %j', async (locales, expected) => {
    render(
      <TranslationsProvider
        delegate={new AppTranslationsDelegate(null, fakes.assets)}
        locales={() => locales}
      >
        <Tab />
      </TranslationsProvider>,
    );
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('reloads when the app returns to the foreground with another language', async () => {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    // Captures the provider's listener so the test can play the return to the foreground itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    let device = ['id-ID'];
    render(
      <TranslationsProvider
        delegate={new AppTranslationsDelegate(null, fakes.assets)}
        locales={() => device}
      >
        <Tab />
      </TranslationsProvider>,
    );
    expect(await screen.findByText('Beranda')).toBeTruthy();

    // The locales callback reads this variable when called, so the new language is seen only if
    // the provider asks again on "active".
    device = ['en-US'];
    await act(async () => onChange?.('active'));

    expect(await screen.findByText('Home')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('still shows its children when the table cannot be loaded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Must happen before the render, since the provider starts loading when it mounts.
    fakes.assets.assets.delete(ID_PATH);
    render(
      <TranslationsProvider
        delegate={new AppTranslationsDelegate(null, fakes.assets)}
        locales={() => ['id']}
      >
        <Tab />
      </TranslationsProvider>,
    );
    expect(await screen.findByText('title_tabmenu_home not found')).toBeTruthy();
    // Lets pending updates finish while console.warn is still silenced.
    await act(async () => {});
    warn.mockRestore();
  });
});

describe('bundled tables', () => {
  const table = (path: string) => bundledTextAssets[path]() as Record<string, unknown>;

  it('have the same 104 keys, each with a non-empty text', () => {
    const id = table(ID_PATH);
    const en = table(EN_PATH);
    // Sorted, because the two files may list their keys in different orders. Once the keys are
    // equal, counting one table is enough.
    expect(Object.keys(id).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(id)).toHaveLength(104);
    for (const value of [...Object.values(id), ...Object.values(en)]) {
      expect(typeof value === 'string' && value.trim().length > 0).toBe(true);
    }
  });

  it('are installed by loadTestTranslations', () => {
    loadTestTranslations('id');
    expect(new AppTranslations().text('label_menu_logout')).toBe('Keluar');
    // The second call must replace the first table, or the Indonesian text would still be found.
    loadTestTranslations('en');
    expect(new AppTranslations().text('label_menu_logout')).toBe('Log out');
  });
});
