import { useCallback, useEffect, useRef, useState } from 'react';

const RESEND_SECONDS = 30;

/**
 * The one-second countdown of the code pages: runs from 30 when the page opens and again on
 * every `restart`; shows "(0)" for one tick before it stops. Cancelled with the page.
 */
export function useResendCountdown() {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [isCountingDown, setIsCountingDown] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const seconds = useRef(RESEND_SECONDS);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (seconds.current === 0) {
        stop();
        setIsCountingDown(false);
      } else {
        seconds.current -= 1;
        setSecondsLeft(seconds.current);
      }
    }, 1000);
  }, [stop]);

  useEffect(() => {
    startTimer();
    return stop;
  }, [startTimer, stop]);

  /** Starts a new countdown from 30 (after a resend). */
  const restart = useCallback(() => {
    seconds.current = RESEND_SECONDS;
    startTimer();
    setSecondsLeft(RESEND_SECONDS);
    setIsCountingDown(true);
  }, [startTimer]);

  /** Ends the countdown now, so the resend is offered at once. */
  const finish = useCallback(() => {
    stop();
    setIsCountingDown(false);
  }, [stop]);

  return { secondsLeft, isCountingDown, restart, finish };
}
