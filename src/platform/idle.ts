// Work done while the page has nothing else to do: the next idle period of the
// browser (or, where idle callbacks are missing, a short timer).

/**
 * Runs `task` in the next idle period, at the latest after `timeoutMs`. The
 * returned function withdraws it while it is still pending.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  let pending = true;
  const run = () => {
    if (!pending) return;
    pending = false;
    task();
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => {
      pending = false;
      cancelIdleCallback(handle);
    };
  }
  const handle = setTimeout(run, 50);
  return () => {
    pending = false;
    clearTimeout(handle);
  };
}

/**
 * Runs the tasks one after another, each in an idle period of its own and
 * each after the previous one's promise settled. The returned function stops
 * the queue before its next task.
 */
export function runWhenIdle(tasks: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  let cancelWait = () => {};
  const next = (index: number) => {
    const task = tasks[index];
    if (stopped || !task) return;
    cancelWait = whenIdle(() => {
      void task()
        .catch(() => {})
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancelWait();
  };
}

/**
 * Like runWhenIdle, begun only after `delayMs`; the returned function also
 * withdraws a start still waiting for its delay.
 */
export function runWhenIdleAfter(delayMs: number, tasks: readonly (() => Promise<unknown>)[]): () => void {
  let stop: (() => void) | null = null;
  const timer = setTimeout(() => {
    stop = runWhenIdle(tasks);
  }, delayMs);
  return () => {
    clearTimeout(timer);
    stop?.();
  };
}

/** Resolves in a task of its own, once the browser has had the chance to paint and answer. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else setTimeout(resolve, 0);
  });
}

/**
 * Runs `task` once the browser has painted the next frame: in a task posted from
 * that frame's animation callback, which runs after its paint. The returned
 * function withdraws it while it is still pending.
 */
export function afterNextPaint(task: () => void): () => void {
  let pending = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!pending) return;
    pending = false;
    task();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(run, 0))) : undefined;
  if (frame === undefined) timer = setTimeout(run, 0);
  return () => {
    pending = false;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
