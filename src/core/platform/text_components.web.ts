import { Text, TextInput } from 'react-native';

/**
 * The browser's text and field components: forward-ref objects whose render the app's typeface
 * wraps in place.
 */
export function textComponentModules(): [{ default: unknown }, { default: unknown }] {
  return [{ default: Text }, { default: TextInput }];
}
