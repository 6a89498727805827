import { whenIdle } from '@/core/base/idle';

// Whatever happens, the task is not held back longer than this after it was asked for.
const LATEST_MS = 2000;

/**
 * Runs `task` in the first idle period after the browser's first contentful paint, so work that
 * the first screen does not need never delays it.
 */
export function afterFirstPaint(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    whenIdle(task, 1000);
  };
  const painted = () =>
    typeof performance !== 'undefined' &&
    typeof performance.getEntriesByName === 'function' &&
    performance.getEntriesByName('first-contentful-paint').length > 0;
  if (painted() || typeof PerformanceObserver === 'undefined') {
    run();
    return;
  }
  try {
    const observer = new PerformanceObserver(() => {
      if (!painted()) return;
      observer.disconnect();
      run();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    run();
    return;
  }
  setTimeout(run, LATEST_MS);
}
