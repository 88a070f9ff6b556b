import { useCallback, useEffect, useRef, useState } from 'react';

/** Where a screen's own load stands. */
export type RetriablePhase = 'loading' | 'loaded' | 'failed';

/**
 * Runs `load` once when the screen appears and again at each `retry`; a retry
 * while a run is under way is ignored, so one press sends one request. `load`
 * must not reject: true is loaded, anything else failed. The load the screen
 * first gave is kept for its whole life.
 */
export function useRetriableLoad(load: () => Promise<boolean | undefined>): { phase: RetriablePhase; retry: () => void } {
  const [kept] = useState(() => load);
  const [phase, setPhase] = useState<RetriablePhase>('loading');
  const running = useRef(false);
  const mounted = useRef(true);

  const retry = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setPhase('loading');
    void kept().then((outcome) => {
      running.current = false;
      if (mounted.current) setPhase(outcome === true ? 'loaded' : 'failed');
    });
  }, [kept]);

  useEffect(() => {
    mounted.current = true;
    // A development double mount finds the first run under way and sends nothing more.
    retry();
    return () => {
      mounted.current = false;
    };
  }, [retry]);

  return { phase, retry };
}
