/** The system clipboard (expo-clipboard; on the web it writes through the browser's clipboard). */
import * as ExpoClipboard from 'expo-clipboard';

import { appLocator } from '@/core/base/locator';

export abstract class Clipboard {
  abstract setText(text: string): Promise<void>;
}

export class ExpoClipboardAdapter extends Clipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }
}

let fallback: Clipboard | null = null;

/** The registered clipboard (tests register a fake), else the platform's own. */
export function clipboard(): Clipboard {
  if (appLocator.isRegistered(Clipboard)) return appLocator.get(Clipboard);
  fallback ??= new ExpoClipboardAdapter();
  return fallback;
}
