/**
 * Crash reports on @sentry/react-native. Reports never carry request headers, cookies or any
 * field named like a token, a password, a secret or an authorisation. The web build has its own
 * smaller reporter (sentry_crash_reporter.web.ts).
 */
import type * as SentryModule from '@sentry/react-native';

import { CrashReporter } from '@/core/platform/crash_reporter';
import { scrub, scrubEvent } from '@/core/platform/sentry_crash_reporter_scrub';

// Loaded when reporting starts: the library sets up timers and native hooks when loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sentry = (): typeof SentryModule => require('@sentry/react-native');

export { scrubEvent };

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
