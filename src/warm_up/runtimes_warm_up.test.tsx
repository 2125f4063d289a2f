import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBackChannel } from '../platform/back_channel';
import { PageStack, usePageNavigator } from '../platform/navigator';
import { createFakeInterpreter, type TfliteInterpreter } from '../platform/tflite';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import { runWhenIdle, runWhenIdleAfter } from '../platform/idle';
import { setWarmUpDeps, sharedBmiInterpreter, useRuntimesWarmUpWhileOnTop, warmUpRuntimes, type WarmUpDeps } from './runtimes_warm_up';

/** A promise settled by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const modelBytes = new Uint8Array([1, 2, 3]);

function setup() {
  const interpreters: ReturnType<typeof deferred<TfliteInterpreter>>[] = [];
  const createInterpreter = vi.fn(() => {
    const made = deferred<TfliteInterpreter>();
    interpreters.push(made);
    return made.promise;
  });
  const startDatabase = vi.fn(async () => {});
  const readModel = vi.fn(async () => modelBytes);
  // The steps run when the test says so.
  let steps: readonly (() => Promise<unknown>)[] = [];
  let stopped = false;
  setWarmUpDeps({
    createInterpreter,
    startDatabase,
    modelBytes: readModel,
    schedule: (next) => {
      steps = next;
      stopped = false;
      return () => (stopped = true);
    },
  });
  const runSteps = async () => {
    for (const step of steps) if (!stopped) await step();
  };
  return { interpreters, createInterpreter, startDatabase, readModel, runSteps };
}

beforeEach(() => setDebugLog(createMemoryDebugLog()));

describe('warming the runtimes', () => {
  it('a screen opened while the warm-up loads the model takes that load, not a second one', async () => {
    const { interpreters, createInterpreter, startDatabase, runSteps } = setup();
    warmUpRuntimes();
    const running = runSteps();
    await vi.waitFor(() => expect(createInterpreter).toHaveBeenCalledTimes(1));
    const screensBytes = vi.fn(async () => new Uint8Array([9]));
    const screens = sharedBmiInterpreter(screensBytes);
    const interpreter = createFakeInterpreter(() => [50]);
    interpreters[0]?.resolve(interpreter);
    await expect(screens).resolves.toBe(interpreter);
    await running;
    expect(screensBytes).not.toHaveBeenCalled();
    expect(createInterpreter).toHaveBeenCalledTimes(1);
    expect(createInterpreter).toHaveBeenCalledWith(modelBytes);
    expect(startDatabase).toHaveBeenCalledTimes(1);
    expect(debugLines()).toEqual(['Warm-up: BMI model ready', 'Warm-up: SQLite ready']);
  });

  it('runs the model once after loading it, so that the first Calculate does not pay for the first run', async () => {
    const { interpreters, runSteps } = setup();
    warmUpRuntimes();
    const running = runSteps();
    const inputs: number[][] = [];
    await vi.waitFor(() => expect(interpreters).toHaveLength(1));
    interpreters[0]?.resolve(
      createFakeInterpreter((input) => {
        inputs.push([...input]);
        return [50];
      }),
    );
    await running;
    expect(inputs).toEqual([[10, 17, 1, 0]]);
    expect(debugLines()).toContain('Warm-up: BMI model ready');
  });

  it('starts no model load once the screen has started one', async () => {
    const { interpreters, createInterpreter, readModel, runSteps } = setup();
    const screens = sharedBmiInterpreter(async () => modelBytes);
    warmUpRuntimes();
    const running = runSteps();
    await vi.waitFor(() => expect(createInterpreter).toHaveBeenCalledTimes(1));
    interpreters[0]?.resolve(createFakeInterpreter(() => [50]));
    await running;
    await screens;
    expect(createInterpreter).toHaveBeenCalledTimes(1);
    expect(readModel).not.toHaveBeenCalled();
  });

  it('a failed load is logged and forgotten: the screen then loads again', async () => {
    const { interpreters, createInterpreter, runSteps } = setup();
    warmUpRuntimes();
    const running = runSteps();
    await vi.waitFor(() => expect(createInterpreter).toHaveBeenCalledTimes(1));
    interpreters[0]?.reject(new Error('no WebAssembly'));
    await running;
    expect(debugLines()).toContain('Warm-up: BMI model failed: no WebAssembly');

    const screens = sharedBmiInterpreter(async () => modelBytes);
    await vi.waitFor(() => expect(createInterpreter).toHaveBeenCalledTimes(2));
    const interpreter = createFakeInterpreter(() => [10]);
    interpreters[1]?.resolve(interpreter);
    await expect(screens).resolves.toBe(interpreter);
  });

  it('stopped before its steps begin, it loads nothing', async () => {
    const { createInterpreter, startDatabase, readModel, runSteps } = setup();
    const stop = warmUpRuntimes();
    stop();
    await runSteps();
    expect(readModel).not.toHaveBeenCalled();
    expect(createInterpreter).not.toHaveBeenCalled();
    expect(startDatabase).not.toHaveBeenCalled();
  });

  it('starts SQLite once however often the overview is shown, and again after a failure', async () => {
    const { startDatabase, interpreters, runSteps } = setup();
    startDatabase.mockRejectedValueOnce(new Error('no database'));
    for (let shown = 0; shown < 3; shown++) {
      warmUpRuntimes();
      const running = runSteps();
      await vi.waitFor(() => expect(interpreters.length).toBeGreaterThan(0));
      interpreters[0]?.resolve(createFakeInterpreter(() => [50]));
      await running;
    }
    expect(startDatabase).toHaveBeenCalledTimes(2);
    expect(debugLines()).toContain('Warm-up: SQLite failed: no database');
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
      expect(order).toEqual(['first']);
      gate.resolve();
      await vi.advanceTimersByTimeAsync(500);
      expect(order).toEqual(['first', 'second', 'third', 'fourth']);

      const late: string[] = [];
      const stopLate = runWhenIdle([async () => void late.push('never')]);
      stopLate();
      stop();
      await vi.advanceTimersByTimeAsync(500);
      expect(late).toEqual([]);
    } finally {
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
    setWarmUpDeps({ schedule });
    const navigation: { push?: (page: ReactNode) => void; pop?: () => void } = {};
    function Overview() {
      useRuntimesWarmUpWhileOnTop();
      const navigator = usePageNavigator();
      navigation.push = navigator.push;
      navigation.pop = navigator.pop;
      return <p>overview</p>;
    }
    const { unmount } = render(<PageStack home={<Overview />} channel={createFakeBackChannel()} />);
    expect(schedule).toHaveBeenCalledTimes(1);

    act(() => navigation.push?.(<p>screen</p>));
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(schedule).toHaveBeenCalledTimes(1);

    act(() => navigation.pop?.());
    expect(schedule).toHaveBeenCalledTimes(2);
    unmount();
    expect(stops[1]).toHaveBeenCalledTimes(1);
  });
});
