import { guarded } from '../base/unawaited';
import { Injection } from '../injection';
import { AnalyticsClient } from '../platform/analytics_client';

/** Records usage events with one text property each. */
export const PinPointConstant = {
  /** Returns at once; a failure of the analytics client is not observed (the event is lost). */
  setPinPointEvent(eventName: string, propertyName: string, value: string): void {
    const properties: Record<string, string> = {};
    properties[propertyName] = value;
    guarded(() => Injection.locator.get(AnalyticsClient).record(eventName, properties));
  },
};
