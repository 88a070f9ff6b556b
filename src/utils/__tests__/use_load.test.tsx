/*
 * Checks which run of a load decides the phase that useLoad reports when runs are retried,
 * replaced or outlived by their screen. A load here finishes only when the test answers it, so
 * overlapping runs can end in a chosen order. The recorded runs also show how often the hook
 * really called the load.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { useLoad, type Load } from '../use_load';

/** Loads the test answers by hand, in any order, each with its isLatest. */
function manualLoads() {
  const runs: { answer: (loaded: boolean) => void; isLatest: () => boolean }[] = [];
  const load: Load<boolean> = (isLatest) =>
    new Promise<boolean>((resolve) => {
      // A promise's executor runs at once, so a run is listed as soon as the load is called,
      // before it has an answer.
      runs.push({ answer: resolve, isLatest });
    });
  return { runs, load };
}

/**
 * The answer is its own verdict: true leads to 'loaded', false to 'failed'.
 */
const loaded = (result: boolean) => result;
const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

describe('useLoad', () => {
  test('a development double mount starts one run, and its answer sets the phase', async () => {
    const { runs, load } = manualLoads();
    const { result } = renderHook(() => useLoad(load, loaded), { wrapper: strict });
    expect(runs).toHaveLength(1);
    expect(result.current.phase).toBe('loading');
    // The async act lets the promise's continuation update the state before the phase is read.
    await act(async () => runs[0].answer(true));
    expect(result.current.phase).toBe('loaded');
  });

  test('a retry while a run is under way sends nothing; after a failure it runs the load again', async () => {
    const { runs, load } = manualLoads();
    const { result } = renderHook(() => useLoad(load, loaded));
    act(() => result.current.retry());
    expect(runs).toHaveLength(1);
    await act(async () => runs[0].answer(false));
    expect(result.current.phase).toBe('failed');
    act(() => result.current.retry());
    expect(runs).toHaveLength(2);
    expect(result.current.phase).toBe('loading');
    await act(async () => runs[1].answer(true));
    expect(result.current.phase).toBe('loaded');
  });

  test('only the last run started tells the phase, and later retries repeat that run', async () => {
    const first = manualLoads();
    const other = manualLoads();
    const { result } = renderHook(() => useLoad(first.load, loaded));
    act(() => result.current.run(other.load));
    expect(first.runs[0].isLatest()).toBe(false);
    await act(async () => other.runs[0].answer(false));
    // The earlier run answers last, and is not heard.
    await act(async () => first.runs[0].answer(true));
    // Had the first run's true been heard, this would be 'loaded'.
    expect(result.current.phase).toBe('failed');
    act(() => result.current.retry());
    // The first load stays at its one run from mounting; the other has two, from run() and from
    // the retry.
    expect([first.runs.length, other.runs.length]).toEqual([1, 2]);
  });

  test('a run is no longer the latest once its screen has gone', () => {
    const { runs, load } = manualLoads();
    const { unmount } = renderHook(() => useLoad(load, loaded));
    expect(runs[0].isLatest()).toBe(true);
    unmount();
    expect(runs[0].isLatest()).toBe(false);
  });
});
