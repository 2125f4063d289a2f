// @vitest-environment node
import { deferred } from '../test_support/deferred';
import { DeadlineError, createDeadlineQueue, withDeadline, type StillWanted } from './deadline';


/**
 * A promise that never settles, for work that hangs. It is a function so that each use gets a
 * promise of its own.
 */
const never = () => new Promise<never>(() => {});

describe('withDeadline', () => {
  // Each row wraps its work in a function that the test body calls, so a rejected promise comes
  // into being only when its own test runs and is handled at once.
  it.each([
    { case: 'a promise that answers in time', work: () => Promise.resolve(7), settles: { value: 7 } },
    { case: 'a function whose work answers in time', work: () => async () => 7, settles: { value: 7 } },
    { case: 'work that fails in time', work: () => Promise.reject(new Error('refused')), settles: { error: 'refused' } },
    {
      case: 'a function that throws before it returns a promise',
      // This throws while withDeadline is still calling the function, before any promise exists;
      // withDeadline turns the throw into a rejected promise, so it settles like work that failed
      // in time.
      work: () => () => {
        throw new Error('thrown at once');
      },
      settles: { error: 'thrown at once' },
    },
    { case: 'work that never answers', work: never, settles: { error: 'The load did not finish within 0.03 s' } },
  ])('$case', async ({ work, settles }) => {
    // Some rows yield a function instead of a promise. The cast only quiets the type checker:
    // withDeadline still tells the two apart at run time. The 30 ms show in the message as 30 /
    // 1000 = 0.03 s.
    const result = withDeadline<number>(work() as Promise<number>, 30, 'The load');
    if ('value' in settles) await expect(result).resolves.toBe(settles.value);
    else await expect(result).rejects.toThrow(settles.error);
  });

  it('tells function work whether its caller still waits, before and after the deadline', async () => {
    let asked: StillWanted = () => true;
    // Function work is started before withDeadline returns, so `asked` already holds the real
    // check on the next line. Its initial value only satisfies the compiler.
    const result = withDeadline((stillWanted) => ((asked = stillWanted), never()), 20, 'The load');
    expect(asked()).toBe(true);
    const failure = await result.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DeadlineError);
    expect(failure).toMatchObject({ what: 'The load', milliseconds: 20 });
    expect(asked()).toBe(false);
  });

  it('drops a late answer', async () => {
    const late = deferred<number>();
    const result = withDeadline(late.promise, 10, 'The load');
    await expect(result).rejects.toBeInstanceOf(DeadlineError);
    // The promise has already rejected, and a promise settles once, so this late value changes
    // nothing.
    late.resolve(1);
    await expect(result).rejects.toBeInstanceOf(DeadlineError);
  });
});

describe('the deadline queue', () => {
  it('runs each task only once the one before it has ended, in the order they came', async () => {
    const queue = createDeadlineQueue();
    const order: string[] = [];
    const first = deferred<void>();
    const a = queue.run(async () => (order.push('a begins'), await first.promise, order.push('a ends')), 1000, 'a');
    const b = queue.run(async () => void order.push('b'), 1000, 'b');
    // Tasks begin in a later microtask, not inside run(). The pause lets `a` begin and would give
    // `b` time to begin too early.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual(['a begins']);
    first.resolve();
    await Promise.all([a, b]);
    expect(order).toEqual(['a begins', 'a ends', 'b']);
  });

  it('goes on after a task that failed', async () => {
    const queue = createDeadlineQueue();
    const failed = queue.run(() => Promise.reject(new Error('refused')), 1000, 'a');
    await expect(failed).rejects.toThrow('refused');
    // The queue chains on a copy of each result with the rejection caught. Without that catch,
    // this task would be skipped and would reject with 'refused' as well.
    await expect(queue.run(async () => 'next', 1000, 'b')).resolves.toBe('next');
  });

  it('counts the wait behind a task that never answers, never begins a task given up, and lets the next one through', async () => {
    const queue = createDeadlineQueue();
    let asked: StillWanted = () => true;
    const hung = queue.run((stillWanted) => ((asked = stillWanted), never()), 200, 'The hung task');
    let waitingBegan = false;
    const started = Date.now();
    const waiting = queue.run(async () => void (waitingBegan = true), 30, 'The waiting task');
    await expect(waiting).rejects.toThrow('The waiting task did not finish within 0.03 s');
    // The waiting task gives up at its own 30 ms, counted from its run() call; a bound below 200
    // ms shows that it did not wait for the hung task's deadline.
    expect(Date.now() - started).toBeLessThan(190);
    await expect(hung).rejects.toBeInstanceOf(DeadlineError);
    expect(asked()).toBe(false);
    await expect(queue.run(async () => 'after', 1000, 'The next task')).resolves.toBe('after');
    // Checked only after the hung task has expired, because that is when the waiting task's turn
    // comes and the queue must see that nobody wants it any more.
    expect(waitingBegan).toBe(false);
  });

  it('keeps queues apart', async () => {
    const held = createDeadlineQueue();
    // The hung task rejects after a second, perhaps when this test is already over; the empty
    // catch keeps that from being an unhandled rejection.
    void held.run(never, 1000, 'The hung task').catch(() => {});
    await expect(createDeadlineQueue().run(async () => 1, 50, 'Another queue')).resolves.toBe(1);
  });
});
