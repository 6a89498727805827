/*
 * Turns loosely typed Firebase input into the app's strict forms: push messages with text-only
 * data, and Remote Config text as numbers or booleans.
 */
import type { PushMessage } from '@/core/platform/firebase';

interface LibraryMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

/** The library's message as ours: every data value as text. */
export function toPushMessage(message: LibraryMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Null and undefined entries are dropped, not sent on as the text 'null'.
    if (value == null) continue;
    // Text stays unquoted; other values become JSON, so { a: 1 } arrives as '{"a":1}'.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const out: PushMessage = { data };
  if (message.messageId) out.messageId = message.messageId;
  if (message.notification) {
    out.notification = {
      ...(message.notification.title != null ? { title: message.notification.title } : {}),
      ...(message.notification.body != null ? { body: message.notification.body } : {}),
    };
  }
  return out;
}

/** Remote Config values as the getters read them. */
export function configInt(text: string): number {
  const n = Number(text.trim());
  // The empty check is explicit, though `Number('')` is 0 anyway. 'Infinity' gives 0, and '-2.7'
  // gives -2.
  return text.trim() !== '' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function configBool(text: string): boolean {
  // The whole trimmed text must match, in any letter case: ' Yes ' is true, '10' is false.
  return /^(1|true|t|yes|y|on)$/i.test(text.trim());
}
