import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { appLocator } from '@/core/base/locator';
import { SystemUi } from '@/core/platform/system_ui';

/**
 * Runs `onBack` for the system back while this page is the focused one; the press is then
 * taken (the system's own back step does not also happen).
 */
export function useSystemBack(onBack: () => void): void {
  const focused = useIsFocused();
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!focused) return undefined;
    return appLocator.get(SystemUi).onBackPress(() => {
      handler.current();
      return true;
    });
  }, [focused]);
}
