/*
 * Checks which addresses count as web addresses and what openLink does with the rest, using a fake
 * opener so that no browser window is involved. Each test starts with a new memory log, which lets
 * it compare the logged lines exactly.
 */
import { isWebAddress, openLink, setLinkOpener, systemLinkOpener } from './links';
import { createMemoryDebugLog, debugLines, setDebugLog } from './debug_log';

beforeEach(() => setDebugLog(createMemoryDebugLog()));
// The opener is a module-level variable, so a fake one would otherwise stay in place for the tests
// that follow.
afterEach(() => setLinkOpener(systemLinkOpener));

describe('links', () => {
  it.each([
    ['https://doi.org/10.1161/CIR.0000000000001078', true],
    ['http://example.org/a?b=c', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.org', false],
    ['asset:images/x.png', false],
    ['not an address', false],
  ])('%s is a web address: %s', (url, expected) => expect(isWebAddress(url)).toBe(expected));

  it('hands a web address over and refuses anything else, logging it', async () => {
    const opened: string[] = [];
    setLinkOpener({ open: async (url) => void opened.push(url) });
    await openLink('https://www.heart.org/');
    await openLink('javascript:alert(1)');
    expect(opened).toEqual(['https://www.heart.org/']);
    expect(debugLines()).toEqual(['Link refused (not an http or https address): javascript:alert(1)']);
  });

  it('a hand-over that fails is logged and nothing else happens', async () => {
    setLinkOpener({ open: async () => Promise.reject(new Error('no browser')) });
    // The opener's rejection is caught inside openLink, so the caller sees a normal resolve and
    // only the log tells of the failure.
    await expect(openLink('https://www.heart.org/')).resolves.toBeUndefined();
    expect(debugLines()[0]).toMatch(/^Link could not be opened: https:\/\/www\.heart\.org\/: Error: no browser$/);
  });
});
