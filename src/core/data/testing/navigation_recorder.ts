import type { ReactElement } from 'react';

import { navigationService } from '../../services/navigation_service';

export interface RecordedNavigation {
  how: 'to' | 'offAll' | 'dialog';
  screen: string;
  props: Record<string, unknown>;
}

/**
 * Records what a service opens through the app's navigation service instead of mounting a
 * navigator: which way (push, replace all, dialog), which screen and with which props.
 */
export function recordNavigation(): { log: RecordedNavigation[]; restore: () => void } {
  const log: RecordedNavigation[] = [];
  const record = (how: RecordedNavigation['how']) => (element: ReactElement) => {
    const type = element.type as { name?: string };
    log.push({
      how,
      screen: type.name ?? String(type),
      props: element.props as Record<string, unknown>,
    });
    return Promise.resolve(undefined);
  };
  const spies = [
    jest.spyOn(navigationService, 'to').mockImplementation(record('to')),
    jest.spyOn(navigationService, 'offAll').mockImplementation(record('offAll')),
    jest.spyOn(navigationService, 'dialog').mockImplementation(record('dialog')),
  ];
  return { log, restore: () => spies.forEach((s) => s.mockRestore()) };
}

/** Lets pending promise callbacks run (real timers). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
