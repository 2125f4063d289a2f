/*
 * Checks when a new version may take over from the running one. registerSW is mocked to record the
 * options it is given, so a test plays the service worker by calling onNeedRefresh itself. start()
 * must run first, since it loads the module and returns those options.
 */
import { fireEvent } from '@testing-library/react';
import { elementAt } from '../lists/element_at';

interface Options {
  onNeedRefresh?: () => void;
}

const registered: Options[] = [];
const update = vi.fn(async () => {});

vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: Options) => {
    registered.push(options);
    return update;
  },
}));

let debugLines: () => readonly string[];

beforeEach(() => {
  registered.length = 0;
  update.mockClear();
  vi.resetModules();
  // Without a serviceWorker in navigator, registerOfflineSupport returns before it registers
  // anything. `configurable` lets the next test define the property again.
  Object.defineProperty(navigator, 'serviceWorker', { value: { addEventListener: vi.fn() }, configurable: true });
});

async function start() {
  // A fresh module per test: whether the user has touched anything is per run.
  const log = await import('./debug_log');
  // The log is set on the instance that ./offline will import after the reset; a static import
  // would reach another instance and read no lines.
  log.setDebugLog(log.createMemoryDebugLog());
  ({ debugLines } = log);
  const { registerOfflineSupport } = await import('./offline');
  await registerOfflineSupport();
  return elementAt(registered, registered.length - 1, 'registered service worker');
}

describe('offline support', () => {
  it('a new version found before the user touches anything takes over at once', async () => {
    const options = await start();
    options.onNeedRefresh!();
    expect(update).toHaveBeenCalledWith(true);
    expect(navigator.serviceWorker.addEventListener).toHaveBeenCalledWith('controllerchange', expect.any(Function), { once: true });
    expect(debugLines()).toContain('Starting the new version of the application');
  });

  it('a new version found during an assessment waits for the next start', async () => {
    const options = await start();
    fireEvent.pointerDown(window);
    options.onNeedRefresh!();
    expect(update).not.toHaveBeenCalled();
    expect(debugLines()).toContain('A new version of the application is ready; it starts next time');
  });
});
