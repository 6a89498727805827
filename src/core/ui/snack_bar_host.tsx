/*
 * Queues short messages in one module-wide controller and draws the current one at the bottom. A
 * message is presented at once when none is current, otherwise it joins a first-in, first-out
 * queue that a timer advances. Changes go to a single listener, which the mounted host registers
 * in its effect.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface SnackBarMessage {
  id: number;
  text: string;
  backgroundColor: string;
}

type Listener = (message: SnackBarMessage | null) => void;

const DEFAULT_DURATION_MS = 4000;

/**
 * App-level snack bars: callable without a screen, they outlive the screen that showed them.
 * One at a time: a new snack bar waits until the one on screen has had its time.
 */
class SnackBarController {
  private listener: Listener | null = null;
  private current: SnackBarMessage | null = null;
  private readonly waiting: SnackBarMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 0;

  show(text: string, backgroundColor = '#323232'): void {
    const message = { id: ++this.nextId, text, backgroundColor };
    // Three quick calls are thus presented at about 0, 4 and 8 seconds.
    if (this.current) this.waiting.push(message);
    else this.present(message);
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

  private present(message: SnackBarMessage | null): void {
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

export function SnackBarHost() {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  useEffect(() => snackBarController.attach(setMessage), []);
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
