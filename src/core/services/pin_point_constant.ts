import { guarded } from '@/core/base/unawaited';
import { appLocator } from '@/core/base/locator';
import { AnalyticsClient } from '@/core/platform/analytics_client';

/** Records usage events with one text property each. */
export const PinPointConstant = {
  /** Returns at once; a failure of the analytics client is not observed (the event is lost). */
  setPinPointEvent(eventName: string, propertyName: string, value: string): void {
    const properties: Record<string, string> = {};
    properties[propertyName] = value;
    guarded(() => appLocator.get(AnalyticsClient).record(eventName, properties));
  },
};
