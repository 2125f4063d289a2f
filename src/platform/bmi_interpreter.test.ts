/*
 * Checks how sharedInterpreter shares one load among its callers and recovers from a load that
 * fails or hangs. Each test hands it a `make` whose promises stay open until the test settles
 * them, so the state can be looked at before, during and after a load. The deadline test runs on
 * fake timers, and the interpreters are fakes told apart by identity.
 */
import { sharedInterpreter } from './bmi_interpreter';
import { createFakeInterpreter, type TfliteInterpreter } from './tflite';
import { deferred } from '../test_support/deferred';

/**
 * Each call of `make` appends its own deferred, so `loads[0]` settles the first attempt and
 * `loads[1]` the retry.
 */
function counted() {
  const loads: ReturnType<typeof deferred<TfliteInterpreter>>[] = [];
  const make = vi.fn((_attempt: number) => {
    const load = deferred<TfliteInterpreter>();
    loads.push(load);
    return load.promise;
  });
  return { loads, make };
}

describe('the run\'s one interpreter', () => {
  it('is loaded once: a second request during the load, or after it, gets the same interpreter', async () => {
    const { loads, make } = counted();
    const shared = sharedInterpreter(make);
    const first = shared.load();
    const second = shared.load();
    expect(make).toHaveBeenCalledTimes(1);
    // A load under way is not yet an interpreter: `loaded` stays null until the promise has
    // resolved.
    expect(shared.loaded()).toBeNull();
    const interpreter = createFakeInterpreter(() => [50]);
    loads[0]?.resolve(interpreter);
    await expect(first).resolves.toBe(interpreter);
    await expect(second).resolves.toBe(interpreter);
    await expect(shared.load()).resolves.toBe(interpreter);
    expect(shared.loaded()).toBe(interpreter);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('forgets a load that failed, so that the next request loads again', async () => {
    const { loads, make } = counted();
    const shared = sharedInterpreter(make);
    const failed = shared.load();
    loads[0]?.reject(new Error('no WebAssembly'));
    await expect(failed).rejects.toThrow('no WebAssembly');
    // The failure handler inside `load` was attached before this test's own, so the failed load is
    // already forgotten here.
    expect(shared.loaded()).toBeNull();
    const again = shared.load();
    expect(make).toHaveBeenCalledTimes(2);
    const interpreter = createFakeInterpreter(() => [10]);
    loads[1]?.resolve(interpreter);
    await expect(again).resolves.toBe(interpreter);
  });

  it('forgets a load that outlasts its deadline, and ignores its late answer', async () => {
    // The fake clock has to be in place before `load` is called, since the deadline starts running
    // there.
    vi.useFakeTimers();
    try {
      const { loads, make } = counted();
      const shared = sharedInterpreter(make, { deadlineMs: 600 });
      const hung = shared.load();
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it. The message gives 600 ms as 0.6 s.
      const expectation = expect(hung).rejects.toThrow('The BMI model load did not finish within 0.6 s');
      await vi.advanceTimersByTimeAsync(600);
      await expectation;
      const again = shared.load();
      expect(make).toHaveBeenCalledTimes(2);
      // The abandoned attempt answers first, the order in which it could wrongly become the shared
      // interpreter. Its deadline has already rejected it, so the answer goes nowhere.
      loads[0]?.resolve(createFakeInterpreter(() => [1]));
      const interpreter = createFakeInterpreter(() => [2]);
      loads[1]?.resolve(interpreter);
      await expect(again).resolves.toBe(interpreter);
      expect(shared.loaded()).toBe(interpreter);
      // The retry is told it is one, so that it takes the runtime under an address of its own.
      expect(make.mock.calls).toEqual([[1], [2]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells the first taker apart from the later ones', async () => {
    const { loads, make } = counted();
    const shared = sharedInterpreter(make);
    // Asking before anything is loaded must not count as a taking, or the first real one below
    // would report `takenBefore: true`.
    expect(shared.take()).toBeNull();
    const interpreter = createFakeInterpreter(() => [50]);
    const load = shared.load();
    loads[0]?.resolve(interpreter);
    await load;
    expect(shared.take()).toEqual({ interpreter, takenBefore: false });
    expect(shared.take()).toEqual({ interpreter, takenBefore: true });
  });
});
