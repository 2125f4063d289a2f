import { prepareStart, startup, showTandCKey } from './shell/start_steps';
import { createMemoryPreferences } from './platform/preferences';
import { createMemoryDebugLog, debugLines, setDebugLog } from './platform/debug_log';

beforeEach(() => setDebugLog(createMemoryDebugLog()));

const orientation = { lockPortrait: vi.fn(async () => {}) };

describe('start-up', () => {
  it.each([
    [undefined, 'null', true],
    [false, 'false', false],
    [true, 'true', true],
  ])('a stored %s logs "Show T&C: %s" and shows the notice: %s', async (stored, text, shows) => {
    const store = createMemoryPreferences(stored === undefined ? {} : { [showTandCKey]: stored });
    await prepareStart({ orientation, openPreferences: async () => store });
    expect(orientation.lockPortrait).toHaveBeenCalled();
    expect(debugLines()).toEqual([`Show T&C: ${text}`]);
    expect(startup.showTermsAtStart).toBe(shows);
    expect(startup.preferences).toBe(store);
  });

  it('goes on when the orientation cannot be locked or the store cannot be opened', async () => {
    await prepareStart({
      orientation: { lockPortrait: async () => Promise.reject(new Error('not allowed')) },
      openPreferences: async () => Promise.reject(new Error('storage is disabled')),
    });
    expect(debugLines()).toEqual([
      'Could not lock the screen orientation: Error: not allowed',
      'Could not open the preferences store: Error: storage is disabled',
      'Show T&C: null',
    ]);
    expect(startup.showTermsAtStart).toBe(true);
    await startup.preferences!.setBool(showTandCKey, false);
    expect(await startup.preferences!.getBool(showTandCKey)).toBe(false);
  });
});
