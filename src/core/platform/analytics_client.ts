/** Usage analytics: the one place where the provider can be swapped. */
export abstract class AnalyticsClient {
  abstract record(name: string, attributes: Record<string, string>): Promise<void>;
  abstract flush(): Promise<void>;
}
