/**
 * The modules of the platform's text and field components, whose defaults the app's typeface
 * wraps (the components read them each time a screen uses them).
 */
export function textComponentModules(): [{ default: unknown }, { default: unknown }] {
  // The modules themselves (not the components the package index hands out) are wrapped.
  /* eslint-disable @typescript-eslint/no-require-imports */
  return [
    require('react-native/Libraries/Text/Text') as { default: unknown },
    require('react-native/Libraries/Components/TextInput/TextInput') as { default: unknown },
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
}
