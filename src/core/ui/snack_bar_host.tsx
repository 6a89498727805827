import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface SnackBarMessage {
  id: number;
  text: string;
  backgroundColor: string;
}

type Listener = (message: SnackBarMessage | null) => void;

const DEFAULT_DURATION_MS = 4000;

/** App-level snack bars: callable without a screen, they outlive the screen that showed them. */
class SnackBarController {
  private listener: Listener | null = null;
  private current: SnackBarMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 0;

  show(text: string, backgroundColor = '#323232'): void {
    this.current = { id: ++this.nextId, text, backgroundColor };
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), DEFAULT_DURATION_MS);
    this.listener?.(this.current);
  }

  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.listener?.(null);
  }

  get visible(): SnackBarMessage | null {
    return this.current;
  }

  attach(listener: Listener): () => void {
    this.listener = listener;
    listener(this.current);
    return () => {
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
