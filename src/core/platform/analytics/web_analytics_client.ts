import { AnalyticsClient } from '@/core/platform/analytics_client';

/**
 * Web stand-in: records nothing, or posts each event as JSON to the analytics endpoint when
 * the deployment sets one (the local stand-in backend). Failures are swallowed.
 */
export class WebAnalyticsClient extends AnalyticsClient {
  constructor(
    private readonly endpoint: string,
    private readonly fetchImpl: typeof fetch = (i, o) => fetch(i, o),
  ) {
    super();
  }

  async record(name: string, attributes: Record<string, string>): Promise<void> {
    if (!this.endpoint) return;
    try {
      await this.fetchImpl(this.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name, attributes }),
      });
    } catch {
      // analytics never breaks a screen
    }
  }

  async flush(): Promise<void> {}
}
