/*
 * Checks the warm-up and the idle scheduling under it without loading a real runtime. The warm-up
 * tests hand in fake dependencies: a fake schedule keeps the steps it is given, and the test runs
 * them and settles the model load by hand, so the order of events is fixed. The scheduler tests
 * use a fake clock instead and move it in chosen amounts. The last test mounts the hook in a real
 * page stack and counts how often work is scheduled and stopped as pages open and close.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBackChannel } from '../platform/back_channel';
import { PageStack, usePageNavigator } from '../platform/navigator';
import { createFakeInterpreter, type TfliteInterpreter } from '../platform/tflite';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import { runWhenIdle, runWhenIdleAfter } from '../platform/idle';
import { useRuntimesWarmUpWhileOnTop, warmUpRuntimes, type WarmUpDeps } from './runtimes_warm_up';
import { deferred } from '../test_support/deferred';

// The test setup turns the warm-up off for the pages that use it; here it is the subject.
vi.unmock('./runtimes_warm_up');

function setup() {
  const interpreters: ReturnType<typeof deferred<TfliteInterpreter>>[] = [];
  // Each call leaves a new pending load in the list, so a test can hold the model step open and
  // then resolve or reject it.
  const interpreter = vi.fn(() => {
    const made = deferred<TfliteInterpreter>();
    interpreters.push(made);
    return made.promise;
  });
  const startDatabase = vi.fn(async () => {});
  // The steps run when the test says so.
  let steps: readonly (() => Promise<unknown>)[] = [];
  let stopped = false;
  const deps: WarmUpDeps = {
    interpreter,
    startDatabase,
    schedule: (next) => {
      steps = next;
      stopped = false;
      return () => (stopped = true);
    },
  };
  // The flag is read before each step and not during one, so a stop skips what has not begun while
  // a step under way finishes.
  const runSteps = async () => {
    for (const step of steps) if (!stopped) await step();
  };
  return { deps, interpreters, interpreter, startDatabase, runSteps };
}

// A new log for each test, since the tests compare the whole list of lines.
beforeEach(() => setDebugLog(createMemoryDebugLog()));

describe('warming the runtimes', () => {
  it('loads the model, runs it once so that the first Calculate does not pay for the first run, then prepares SQLite', async () => {
    const { deps, interpreters, startDatabase, runSteps } = setup();
    warmUpRuntimes(deps);
    // Not awaited yet: the first step hangs until the load is resolved below, and awaiting here
    // would deadlock.
    const running = runSteps();
    const inputs: number[][] = [];
    await vi.waitFor(() => expect(interpreters).toHaveLength(1));
    expect(startDatabase).not.toHaveBeenCalled();
    interpreters[0]?.resolve(
      createFakeInterpreter((input) => {
        // Copied into a plain array, which toEqual can match with number[]; 10, 17, 1 and 0 are
        // exact in 32-bit floats.
        inputs.push([...input]);
        return [50];
      }),
    );
    await running;
    expect(inputs).toEqual([[10, 17, 1, 0]]);
    expect(startDatabase).toHaveBeenCalledTimes(1);
    expect(debugLines()).toEqual(['Warm-up: BMI model ready', 'Warm-up: SQLite ready']);
  });

  it('a step that fails is logged and the next one still runs', async () => {
    const { deps, interpreters, startDatabase, runSteps } = setup();
    startDatabase.mockRejectedValueOnce(new Error('no database'));
    warmUpRuntimes(deps);
    const running = runSteps();
    await vi.waitFor(() => expect(interpreters).toHaveLength(1));
    interpreters[0]?.reject(new Error('no WebAssembly'));
    await running;
    expect(debugLines()).toEqual(['Warm-up: BMI model failed: no WebAssembly', 'Warm-up: SQLite failed: no database']);
  });

  it('stopped before its steps begin, it loads nothing', async () => {
    const { deps, interpreter, startDatabase, runSteps } = setup();
    const stop = warmUpRuntimes(deps);
    stop();
    await runSteps();
    expect(interpreter).not.toHaveBeenCalled();
    expect(startDatabase).not.toHaveBeenCalled();
  });
});

describe('runWhenIdle', () => {
  it('runs the tasks one after another, goes on after a failure, and stops before the next task', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      const order: string[] = [];
      const gate = deferred<void>();
      const stop = runWhenIdle([
        async () => {
          order.push('first');
          await gate.promise;
        },
        async () => {
          order.push('second');
          throw new Error('failed');
        },
        async () => void order.push('third'),
        async () => void order.push('fourth'),
      ]);
      await vi.advanceTimersByTimeAsync(500);
      // After 500 ms only the first task has begun, because the gate still holds it; time alone
      // must not start the second.
      expect(order).toEqual(['first']);
      gate.resolve();
      await vi.advanceTimersByTimeAsync(500);
      expect(order).toEqual(['first', 'second', 'third', 'fourth']);

      const late: string[] = [];
      const stopLate = runWhenIdle([async () => void late.push('never')]);
      // Stopped in the same turn, before the clock moves, so the task cannot have begun. The call
      // after it stops a run that is already finished.
      stopLate();
      stop();
      await vi.advanceTimersByTimeAsync(500);
      expect(late).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock or the stub to
      // later tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe('runWhenIdleAfter', () => {
  it('begins after its delay, and stopped before it, runs nothing', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      const ran: string[] = [];
      runWhenIdleAfter(1000, [async () => void ran.push('late')]);
      const stop = runWhenIdleAfter(1000, [async () => void ran.push('stopped')]);
      // 900 ms is short of the 1000 ms delay; the further 500 ms reach 1400 ms, past both delays,
      // so only the stop can explain the missing entry.
      await vi.advanceTimersByTimeAsync(900);
      expect(ran).toEqual([]);
      stop();
      await vi.advanceTimersByTimeAsync(500);
      expect(ran).toEqual(['late']);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe('warming while the page is on top', () => {
  it('stops the steps not begun when a page opens above, and starts again when it is on top again', () => {
    const schedule = vi.fn<WarmUpDeps['schedule']>();
    const stops: ReturnType<typeof vi.fn>[] = [];
    schedule.mockImplementation(() => {
      const stop = vi.fn();
      stops.push(stop);
      return stop;
    });
    // Made once, outside the component: the hook's effect depends on this object, and a new one at
    // each render would stop and schedule again, upsetting the counts.
    const deps: WarmUpDeps = { interpreter: vi.fn(), startDatabase: vi.fn(), schedule };
    const navigation: { push?: (page: ReactNode) => void; pop?: () => void } = {};
    function Overview() {
      useRuntimesWarmUpWhileOnTop(deps);
      const navigator = usePageNavigator();
      navigation.push = navigator.push;
      navigation.pop = navigator.pop;
      return <p>overview</p>;
    }
    const { unmount } = render(<PageStack home={<Overview />} channel={createFakeBackChannel()} />);
    expect(schedule).toHaveBeenCalledTimes(1);

    act(() => navigation.push?.(<p>screen</p>));
    // The covered page stops its run and schedules no other, so the count stays at 1 until the
    // pop.
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(schedule).toHaveBeenCalledTimes(1);

    act(() => navigation.pop?.());
    expect(schedule).toHaveBeenCalledTimes(2);
    unmount();
    // Unmounting stops the second run, the one scheduled after the return.
    expect(stops[1]).toHaveBeenCalledTimes(1);
  });
});
