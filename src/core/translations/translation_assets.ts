/** The text assets bundled with the app, by asset path; each entry gives the parsed JSON. */
export const bundledTextAssets: Record<string, () => unknown> = {
  'assets/locale/localization_id.json': () =>
    require('../../../assets/locale/localization_id.json'),
  'assets/locale/localization_en.json': () =>
    require('../../../assets/locale/localization_en.json'),
};
