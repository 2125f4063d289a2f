// @vitest-environment node
import { createWebAssets } from './assets';

/** A fetch that answers after `answer` resolves, and gives up when its signal aborts, as the browser's does. */
function stubFetch(answer: () => Promise<Response>) {
  const fetch = vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // Rejects with the signal's own reason, because the reader recognises a timeout by the
        // error's name, TimeoutError, and rethrows other errors unchanged.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        answer().then(resolve, reject);
      }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// Puts the real fetch back after each test, so a stub does not carry over into the next.
afterEach(() => vi.unstubAllGlobals());

describe('web assets', () => {
  it('reads bytes and text from the address under the base', async () => {
    const fetch = stubFetch(async () => new Response('{"a": 1}'));
    const assets = createWebAssets();
    expect(await assets.text('lib/i18n/en_US.json')).toBe('{"a": 1}');
    expect(await assets.bytes('/assets/x.db')).toEqual(new TextEncoder().encode('{"a": 1}'));
    // Leading slashes are stripped before the base is added, so both spellings of a path give
    // exactly one slash at the front.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/lib/i18n/en_US.json', '/assets/x.db']);
  });

  it.each([
    { case: 'a refused request', answer: async () => new Response('gone', { status: 410 }), error: /could not be read \(HTTP 410\)/ },
    { case: 'a request that never answers', answer: () => new Promise<Response>(() => {}), error: /could not be read \(no answer within 0\.05 s\)/ },
  ])('$case ends in an error naming the asset', async ({ answer, error }) => {
    stubFetch(answer);
    // The 50 ms deadline keeps the unanswered case short and appears in its message as 50 / 1000 =
    // 0.05 s.
    await expect(createWebAssets({ deadlineMs: 50 }).bytes('assets/model.tflite')).rejects.toThrow(error);
  });
});
