/*
 * Runs registerFacilities over six made-up facilities, two of which throw, and compares three
 * records of the run. The shared `order` array takes a name before the facility may throw, so it
 * shows attempts, while the returned list shows successes and the debug log shows failures. A new
 * in-memory log is set before each test, so that lines from an earlier one cannot reach the
 * comparison.
 */
import { registerFacilities } from './registration';
import { createMemoryDebugLog, debugLines, setDebugLog } from './debug_log';

beforeEach(() => setDebugLog(createMemoryDebugLog()));

describe('facility registration', () => {
  it('registers in order; a failure is logged with its name and error and the rest still register', async () => {
    const order: string[] = [];
    const facility = (name: string, fails = false) => ({
      name,
      register: async () => {
        order.push(name);
        if (fails) throw new Error(`${name} is broken`);
      },
    });
    const registered = await registerFacilities([
      facility('application paths'),
      facility('preferences', true),
      facility('sqlite'),
      facility('links'),
      facility('video playback', true),
      facility('web views'),
    ]);
    expect(order).toEqual(['application paths', 'preferences', 'sqlite', 'links', 'video playback', 'web views']);
    expect(registered).toEqual(['application paths', 'sqlite', 'links', 'web views']);
    expect(debugLines()).toEqual([
      'Could not register the facility "preferences": Error: preferences is broken. The application may not work as expected.',
      'Could not register the facility "video playback": Error: video playback is broken. The application may not work as expected.',
    ]);
  });
});
