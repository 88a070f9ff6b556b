import { useCallback, useEffect, useRef, useState } from 'react';

/** Where a screen's own load stands. */
export type SingleLoadPhase = 'loading' | 'loaded' | 'failed';

/** One load; `isLatest` tells whether the screen still waits for this run. */
export type Load<R> = (isLatest: () => boolean) => Promise<R>;

/**
 * Runs `load` once when the screen appears and again at each `retry`; a retry
 * while a run is under way is ignored, so one press sends one request. `run`
 * starts another load at once, which later retries repeat. Only the last run
 * started sets the phase, from `loaded` of its result. A load must not reject.
 * The load and the judge the screen first gave are kept for its whole life.
 */
export function useLoad<R>(
  load: Load<R>,
  loaded: (result: R) => boolean,
): { phase: SingleLoadPhase; retry: () => void; run: (other: Load<R>) => void } {
  const [kept] = useState(() => ({ load, loaded }));
  const [phase, setPhase] = useState<SingleLoadPhase>('loading');
  const last = useRef(kept.load);
  const runs = useRef(0);
  const running = useRef(false);
  const mounted = useRef(true);

  const run = useCallback(
    (next: Load<R>) => {
      last.current = next;
      runs.current += 1;
      const mine = runs.current;
      running.current = true;
      setPhase('loading');
      void next(() => mounted.current && mine === runs.current).then((result) => {
        if (mine !== runs.current) return;
        running.current = false;
        if (mounted.current) setPhase(kept.loaded(result) ? 'loaded' : 'failed');
      });
    },
    [kept],
  );

  const retry = useCallback(() => {
    if (!running.current) run(last.current);
  }, [run]);

  useEffect(() => {
    mounted.current = true;
    // A development double mount finds the first run under way and sends nothing more.
    retry();
    return () => {
      mounted.current = false;
    };
  }, [retry]);

  return { phase, retry, run };
}
