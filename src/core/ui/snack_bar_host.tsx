import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigationService, type NavigationService } from '@/core/services/navigation_service';
import { keepOnPage, pageSourceOf, type PageOwned, type PageSource } from '@/core/ui/page_messages';

export interface SnackBarMessage {
  id: number;
  text: string;
  backgroundColor: string;
}

type OwnedMessage = SnackBarMessage & PageOwned;

type Listener = (message: SnackBarMessage | null) => void;

const DEFAULT_DURATION_MS = 4000;

/**
 * App-level snack bars: callable without a screen (state holders show them too), each belongs
 * to the page on top when it was shown and ends when that page is left (see page_messages).
 * One at a time: a new snack bar waits until the one on screen has had its time.
 */
class SnackBarController {
  private listener: Listener | null = null;
  private current: OwnedMessage | null = null;
  private waiting: OwnedMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 0;
  private pages: PageSource | null = null;

  show(text: string, backgroundColor = '#323232'): void {
    const message = {
      id: ++this.nextId,
      text,
      backgroundColor,
      owner: this.pages?.topPage(),
      shownAt: Date.now(),
    };
    if (this.current) this.waiting.push(message);
    else this.present(message);
  }

  /** Ties the snack bars to the pages of `pages`; returns the undo. */
  follow(pages: PageSource): () => void {
    this.pages = pages;
    const stop = pages.onChange(() => this.pageChanged());
    return () => {
      stop();
      if (this.pages === pages) this.pages = null;
    };
  }

  /** Ends the snack bars of a page that was left. */
  private pageChanged(): void {
    const top = this.pages?.topPage();
    const now = Date.now();
    this.waiting = this.waiting.filter((m) => keepOnPage(m, top, now));
    if (this.current && !keepOnPage(this.current, top, now)) {
      if (this.timer) clearTimeout(this.timer);
      this.present(this.waiting.shift() ?? null);
    }
  }

  /** Removes the snack bar on screen and those waiting. */
  hide(): void {
    // A timer left running would cut a later message short: after a hide at 1 s and a new show at
    // 2 s, it would still fire at 4 s.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.current = null;
    this.listener?.(null);
  }

  private present(message: OwnedMessage | null): void {
    this.current = message;
    this.timer = message
      ? setTimeout(() => this.present(this.waiting.shift() ?? null), DEFAULT_DURATION_MS)
      : null;
    this.listener?.(message);
  }

  get visible(): SnackBarMessage | null {
    return this.current;
  }

  attach(listener: Listener): () => void {
    this.listener = listener;
    // A message may already be current before a host mounts, so it is handed over at once.
    listener(this.current);
    return () => {
      // Another host may have taken the slot since, and this cleanup must not detach it.
      if (this.listener === listener) this.listener = null;
    };
  }
}

export const snackBarController = new SnackBarController();

/** Shows the snack bars of the pages of `service` (the app's navigation by default). */
export function SnackBarHost({ service = navigationService }: { service?: NavigationService }) {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  useEffect(() => snackBarController.attach(setMessage), []);
  useEffect(() => snackBarController.follow(pageSourceOf(service)), [service]);
  if (!message) return null;
  return (
    <View pointerEvents="none" style={styles.holder}>
      <View
        accessibilityRole="alert"
        testID="snack-bar"
        style={[styles.bar, { backgroundColor: message.backgroundColor }]}
      >
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
