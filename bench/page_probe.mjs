// @ts-check
// The script the bench installs in every page before the application runs. It
// records, on the page's own clock (performance.now(), zero at navigation
// start), the first moment each armed condition holds, and the time of the
// latest touch. Conditions are checked after every DOM change and every 4 ms
// (the debug log changes without touching the DOM); once the patient page's form
// is in the document, the end of the next frame is recorded too (formPainted).
// Each time recorded is also
// reported as a console message, so that the bench can wait for it without
// running anything in the page. It also counts the WebAssembly modules the page
// compiles.

/**
 * @typedef {{
 *   continueLabel: string,
 *   calculateLabel: string,
 *   modelReadyLine: string,
 *   armed: string[],
 *   reportPrefix: string,
 * }} ProbeOptions
 * @typedef {{
 *   times: Record<string, number>,
 *   lastTouch: number | null,
 *   wasmCompiles: number,
 *   arm(...names: string[]): void,
 * }} Probe
 */

/**
 * Runs inside the page (serialized by Playwright: it may use nothing from this module).
 * @param {ProbeOptions} options
 */
export function installProbe(options) {
  /** @type {Set<string>} */
  const armed = new Set();
  /** @type {Probe} */
  const probe = {
    times: {},
    lastTouch: null,
    wasmCompiles: 0,
    arm(...names) {
      for (const name of names) {
        if (!(name in conditions)) throw new Error(`No condition ${name}`);
        armed.add(name);
      }
      check();
    },
  };
  Object.defineProperty(window, '__halvetorBench', { value: probe });

  /** @param {Element} element */
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  /** @param {string} text */
  const shownButton = (text) =>
    [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === text && shown(button));
  /** The patient page's Continue button, shown or not (found without a layout). */
  const continueButton = () => [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === options.continueLabel);
  /** @type {Record<string, () => boolean>} */
  const conditions = {
    // The patient page can be used: the height field is there and Continue works.
    // Whether it is shown is asked last: that takes a layout, which a page whose
    // form is drawn before it works (the page drawn in advance) would otherwise
    // be made to do at every check until then, and a page that draws its form
    // at once would not.
    continueReady: () => {
      const button = continueButton();
      return !!document.querySelector('input[name="HeightKey"]') && !!button && !button.disabled && button.getAttribute('aria-disabled') !== 'true' && shown(button);
    },
    // The patient page's form is in the document, from the height field to
    // Continue, whether it works yet or not; its paint is recorded as formPainted.
    formInDocument: () => !!document.querySelector('input[name="HeightKey"]') && !!continueButton(),
    overviewDrawn: () => {
      const strips = [...document.querySelectorAll('[role="img"][data-index]')];
      return strips.length === 8 && strips.every(shown);
    },
    bmiScreenDrawn: () => !!shownButton(options.calculateLabel),
    bmiModelReady: () => {
      const log = /** @type {{ halvetorDebugLog?: () => readonly string[] }} */ (/** @type {unknown} */ (window)).halvetorDebugLog;
      return typeof log === 'function' && log().includes(options.modelReadyLine);
    },
  };
  function check() {
    /** @type {string[]} */
    const recorded = [];
    for (const name of armed) {
      if (conditions[name]?.()) {
        probe.times[name] = performance.now();
        armed.delete(name);
        recorded.push(name);
      }
    }
    // Reported once every condition has been looked at: a report costs about a
    // millisecond at 4× CPU, which must not fall between two conditions that
    // hold at the same moment.
    for (const name of recorded) console.debug(`${options.reportPrefix}${name}`);
    // The end of the frame that first draws the form, as the keystroke timers take a paint.
    if (recorded.includes('formInDocument')) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.times.formPainted = performance.now();
          console.debug(`${options.reportPrefix}formPainted`);
        };
        channel.port2.postMessage(null);
      });
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  setInterval(check, 4);
  window.addEventListener('touchstart', (event) => (probe.lastTouch = event.timeStamp), { capture: true, passive: true });

  // Every compile of a WebAssembly module goes through one of these.
  const wasm = WebAssembly;
  for (const name of /** @type {const} */ (['compile', 'compileStreaming', 'instantiate', 'instantiateStreaming'])) {
    const original = /** @type {(...args: unknown[]) => unknown} */ (wasm[name]);
    if (typeof original !== 'function') continue;
    Object.defineProperty(wasm, name, {
      configurable: true,
      writable: true,
      value: (/** @type {unknown[]} */ ...args) => {
        // instantiate() of an already compiled Module compiles nothing.
        if (!(name === 'instantiate' && args[0] instanceof wasm.Module)) probe.wasmCompiles++;
        return original.apply(wasm, args);
      },
    });
  }
  const NativeModule = wasm.Module;
  Object.defineProperty(wasm, 'Module', {
    configurable: true,
    writable: true,
    value: new Proxy(NativeModule, {
      construct(target, args, newTarget) {
        probe.wasmCompiles++;
        return Reflect.construct(target, args, newTarget);
      },
    }),
  });

  for (const name of options.armed) armed.add(name);
}
