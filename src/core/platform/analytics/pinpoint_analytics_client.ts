/**
 * Analytics on the cloud library's Pinpoint provider, as the configuration document sets it.
 * Pinpoint reached its end of support on 2026-10-30: this class is the one place to swap the
 * provider.
 *
 * The library needs AWS credentials from the identity pool; when no identity pool is
 * configured the client records nothing (and says so once in development).
 */
import { flushEvents, record } from 'aws-amplify/analytics';

import { AnalyticsClient } from '@/core/platform/analytics_client';

export type RecordFn = (event: { name: string; attributes: Record<string, string> }) => void;

export class PinpointAnalyticsClient extends AnalyticsClient {
  private warned = false;

  constructor(
    private readonly enabled: boolean,
    private readonly recordFn: RecordFn = record,
    private readonly flushFn: () => void = flushEvents,
  ) {
    super();
  }

  async record(name: string, attributes: Record<string, string>): Promise<void> {
    if (!this.enabled) return this.warnOnce();
    const clean: Record<string, string> = {};
    for (const [key, value] of Object.entries(attributes)) clean[key] = String(value);
    try {
      this.recordFn({ name, attributes: clean });
    } catch {
      // analytics never breaks a screen
    }
  }

  async flush(): Promise<void> {
    if (!this.enabled) return;
    try {
      this.flushFn();
    } catch {
      // nothing to report
    }
  }

  private warnOnce(): void {
    if (this.warned || !__DEV__) return;
    this.warned = true;
    console.warn('Analytics is off: no identity pool is configured for its credentials.');
  }
}

const PLACEHOLDER_POOL = /:0{8}-0{4}-0{4}-0{4}-0{12}$/;

/** Whether an identity pool that can hand out credentials is configured. */
export function hasIdentityPool(identityPoolId: string): boolean {
  return !!identityPoolId && !PLACEHOLDER_POOL.test(identityPoolId);
}
