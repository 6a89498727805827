/**
 * Crash reports on @sentry/react-native. Reports never carry request headers, cookies or any
 * field named like a token, a password, a secret or an authorisation.
 */
import type * as SentryModule from '@sentry/react-native';

import { CrashReporter } from './crash_reporter';

// Loaded when reporting starts: the library sets up timers and native hooks when loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sentry = (): typeof SentryModule => require('@sentry/react-native');

const SENSITIVE = /token|authori[sz]ation|cookie|password|secret|otp|session/i;

function scrub(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SENSITIVE.test(key) ? '[removed]' : scrub(v, depth + 1);
  }
  return out;
}

type ScrubbableEvent = {
  request?: { headers?: unknown; cookies?: unknown; data?: unknown; query_string?: unknown };
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  breadcrumbs?: { data?: Record<string, unknown> }[];
};

/** Removes what must never leave the device; exported for tests. */
export function scrubEvent<E extends ScrubbableEvent>(event: E): E {
  if (event.request) {
    delete event.request.headers;
    delete event.request.cookies;
    if (event.request.data !== undefined) event.request.data = scrub(event.request.data);
  }
  if (event.extra) event.extra = scrub(event.extra) as Record<string, unknown>;
  if (event.contexts) event.contexts = scrub(event.contexts) as Record<string, unknown>;
  event.breadcrumbs?.forEach((b) => {
    if (b.data) b.data = scrub(b.data) as Record<string, unknown>;
  });
  return event;
}

export class SentryCrashReporter extends CrashReporter {
  private enabled = false;

  async init(endpoint: string): Promise<void> {
    if (!endpoint) return; // no address: reporting stays off
    sentry().init({
      dsn: endpoint,
      sendDefaultPii: false,
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => {
        if (breadcrumb.data) breadcrumb.data = scrub(breadcrumb.data) as Record<string, unknown>;
        return breadcrumb;
      },
    });
    this.enabled = true;
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    if (!this.enabled) return;
    sentry().captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
  }

  async captureMessage(message: string): Promise<void> {
    if (!this.enabled) return;
    sentry().captureMessage(message);
  }
}
