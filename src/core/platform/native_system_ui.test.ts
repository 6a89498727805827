/*
 * Checks back handling in NativeSystemUi under a pretended platform. The `on` helper swaps the
 * platform and stubs BackHandler, and the cleanup after each test undoes both. One test covers the
 * platform's button, the other the app's own handlers, which run without it.
 */
import { BackHandler, Platform } from 'react-native';

import { NativeSystemUi } from '@/core/platform/native_system_ui';

const replaced: { restore(): void }[] = [];
afterEach(() => {
  replaced.splice(0).forEach((r) => r.restore());
  jest.restoreAllMocks();
});

function on(os: 'android' | 'ios' | 'web') {
  replaced.push(jest.replaceProperty(Platform, 'OS', os));
  // The stub returns a `remove`, because the function `onBackButton` hands back calls it on
  // Android.
  const add = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockReturnValue({ remove: jest.fn() } as never);
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return { ui: new NativeSystemUi(), add, exit };
}

describe('NativeSystemUi back', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s, the platform back button is listened to %s time(s)', async (os, count) => {
    const { ui, add, exit } = on(os);
    const stop = ui.onBackPress(() => true);
    expect(add).not.toHaveBeenCalled();
    const stopButton = ui.onBackButton(() => true);
    expect(add).toHaveBeenCalledTimes(count);
    // Android: the system's own back, which sends the app's task to the background.
    await ui.moveToBackground();
    expect(exit).toHaveBeenCalledTimes(count);
    stop();
    stopButton();
  });

  it('offers a press to the newest handler first, and tells who registered it', () => {
    const { ui } = on('web');
    let top = 'page-a';
    ui.setBackOwner(() => top);
    const asked: string[] = [];
    const changes = jest.fn();
    ui.onBackHandlersChange(changes);
    ui.onBackPress(() => {
      asked.push('a');
      return true;
    });
    // Changing the owner between registrations shows that each handler keeps the one current when
    // it was added.
    top = 'page-b';
    const stopB = ui.onBackPress(() => {
      asked.push('b');
      return false;
    });
    // Handler b declines with false, so the press falls through to a, whose true becomes the
    // result.
    expect(ui.handleBackPress()).toBe(true);
    expect(asked).toEqual(['b', 'a']);
    expect([ui.hasBackHandlerOf('page-a'), ui.hasBackHandlerOf('page-b')]).toEqual([true, true]);
    stopB();
    // A repeated stop must not notify: two registrations plus one removal make three changes.
    stopB();
    expect(ui.hasBackHandlerOf('page-b')).toBe(false);
    expect(changes).toHaveBeenCalledTimes(3);
  });
});
