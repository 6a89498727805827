import { useCallback, useRef } from 'react';

import { unawaited } from '@/core/base/unawaited';

/**
 * One page per tap: a push asked for while the one before it is still open is ignored, so two
 * quick taps open one page (and build one state holder for it). `push` resolves when its page
 * closes.
 */
export function useSinglePush(): (push: () => Promise<unknown>) => void {
  const open = useRef(false);
  return useCallback((push: () => Promise<unknown>) => {
    if (open.current) return;
    open.current = true;
    unawaited(
      push().finally(() => {
        open.current = false;
      }),
    );
  }, []);
}
