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

/**
 * For checks that nothing happened: waits until the work already started has run out, that is
 * until a macrotask turn passes with no new navigation recorded (real timers).
 */
export async function settle(): Promise<void> {
  const count = () => (navigationService.to as jest.Mock).mock?.calls.length ?? 0;
  let before: number;
  do {
    before = count();
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
  } while (count() !== before);
}
