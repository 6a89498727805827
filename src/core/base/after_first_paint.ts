import { whenIdle } from '@/core/base/idle';

/**
 * Runs `task` in the first idle period after the app has shown its first screen. On the phone
 * the launch screen covers start-up, so the first idle period is that moment.
 */
export function afterFirstPaint(task: () => void): void {
  whenIdle(task, 1000);
}
