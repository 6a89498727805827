import type { ReactElement } from 'react';

import { navigationService } from '@/core/services/navigation_service';

export interface RecordedNavigation {
  how: 'to' | 'offAll' | 'dialog';
  /** The page's name, or the component name of a dialog. */
  screen: string;
  props: Record<string, unknown>;
}

/**
 * Records what a service opens through the app's navigation service instead of mounting a
 * navigator: which way (push, replace all, dialog), which page and with which parameters.
 */
export function recordNavigation(): { log: RecordedNavigation[]; restore: () => void } {
  const log: RecordedNavigation[] = [];
  const page = (how: 'to' | 'offAll') => (name: string, params?: unknown) => {
    log.push({ how, screen: name, props: (params ?? {}) as Record<string, unknown> });
    return Promise.resolve(undefined);
  };
  const dialog = (element: ReactElement) => {
    const type = element.type as { name?: string };
    log.push({
      how: 'dialog',
      screen: type.name ?? String(type),
      props: element.props as Record<string, unknown>,
    });
    return Promise.resolve(undefined);
  };
  const spies = [
    jest.spyOn(navigationService, 'to').mockImplementation(page('to') as never),
    jest.spyOn(navigationService, 'offAll').mockImplementation(page('offAll') as never),
    jest.spyOn(navigationService, 'dialog').mockImplementation(dialog),
  ];
  return { log, restore: () => spies.forEach((s) => s.mockRestore()) };
}

/** Lets pending promise callbacks run (real timers). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
