type IdleGlobals = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once the app is idle (at the latest after `timeoutMs`, when given). Returns a
 * function that cancels it if it has not run yet.
 */
export function whenIdle(task: () => void, timeoutMs?: number): () => void {
  const g = globalThis as IdleGlobals;
  if (typeof g.requestIdleCallback === 'function') {
    const handle = g.requestIdleCallback(task, timeoutMs ? { timeout: timeoutMs } : undefined);
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 1);
  return () => clearTimeout(timer);
}
