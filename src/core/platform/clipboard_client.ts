/*
 * Hides expo-clipboard's text write behind an abstract class that callers can depend on and
 * replace.
 */
import * as Clipboard from 'expo-clipboard';

/** Puts text on the device's clipboard. */
export abstract class ClipboardClient {
  abstract setText(text: string): Promise<void>;
}

export class ExpoClipboardClient extends ClipboardClient {
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  }
}
