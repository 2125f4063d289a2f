// @vitest-environment node
import { createHash } from 'node:crypto';
import { createWebAssets, readShippedFile, type Assets } from './assets';
import { IntegrityError } from './integrity';

/** A fetch that answers after `answer` resolves, and gives up when its signal aborts, as the browser's does. */
function stubFetch(answer: () => Promise<Response>) {
  // Being a mock, the stub records the address and the init of each request, and the tests read
  // both back from `mock.calls`.
  const fetch = vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // Without this a request whose answer never comes would stay pending after the deadline.
        // The rejection carries the signal's own reason, because the read recognises a timeout by
        // a DOMException named TimeoutError.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        // Whichever comes first, answer or abort, settles the promise; the later one has no
        // effect.
        answer().then(resolve, reject);
      }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// The tests replace `fetch`, and some also `caches` and `location`; undoing that keeps one test's
// stubs out of the next.
afterEach(() => vi.unstubAllGlobals());

describe('web assets', () => {
  it('reads bytes and text from the address under the base', async () => {
    const fetch = stubFetch(async () => new Response('{"a": 1}'));
    const assets = createWebAssets();
    // A Response body can be read only once. The two reads here work because `answer` builds a new
    // Response for each request.
    expect(await assets.text('lib/i18n/en_US.json')).toBe('{"a": 1}');
    expect(await assets.bytes('/assets/x.db')).toEqual(new TextEncoder().encode('{"a": 1}'));
    // A leading slash in the path is stripped before the base is put in front, so "lib/…" and
    // "/assets/…" both end up with exactly one slash.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/lib/i18n/en_US.json', '/assets/x.db']);
  });

  // The first case answers with a status that is not ok; the second never settles and ends by its
  // deadline, 50 ms, which the message gives as 50 / 1000 = 0.05 s.
  it.each([
    { case: 'a refused request', answer: async () => new Response('gone', { status: 410 }), error: /could not be read \(HTTP 410\)/ },
    { case: 'a request that never answers', answer: () => new Promise<Response>(() => {}), error: /could not be read \(no answer within 0\.05 s\)/ },
  ])('$case ends in an error naming the asset', async ({ answer, error }) => {
    stubFetch(answer);
    await expect(createWebAssets({ deadlineMs: 50 }).bytes('assets/model.tflite')).rejects.toThrow(error);
  });
});

/** Cache Storage holding `entries` (address to body) in one cache, as the service worker's precache does. */
function stubCaches(entries: Record<string, string>) {
  // The map is handed back live, so a test sees in it what is left after the deletions.
  const held = new Map(Object.entries(entries));
  const deleted: string[] = [];
  const cache = {
    // With `ignoreSearch`, a key matches by the part before its "?":
    // "…/en_US.json?__WB_REVISION__=1a2b" is found by "…/en_US.json". Without the option only the
    // identical address matches, and a revisioned copy would stay.
    async delete(url: string, options?: CacheQueryOptions) {
      let found = false;
      for (const key of [...held.keys()]) {
        if (key === url || (options?.ignoreSearch && key.split('?')[0] === url)) {
          held.delete(key);
          deleted.push(key);
          found = true;
        }
      }
      return found;
    },
  };
  // `open` gives the same cache whatever name it is asked for, so one listed name is enough.
  vi.stubGlobal('caches', { keys: async () => ['workbox-precache-v2'], open: async () => cache });
  // The cached keys are absolute addresses, while an asset's address starts at the root
  // ("/lib/i18n/en_US.json"). The Node environment has no page address to resolve it against, so
  // one is given here.
  vi.stubGlobal('location', { href: 'https://app.example/' });
  return { held, deleted };
}

describe('a fresh read', () => {
  it('drops the cached copies of the address and asks the server past the HTTP cache', async () => {
    const fetch = stubFetch(async () => new Response('fresh'));
    const { held, deleted } = stubCaches({
      'https://app.example/lib/i18n/en_US.json?__WB_REVISION__=1a2b': '{}',
      'https://app.example/lib/i18n/es_ES.json?__WB_REVISION__=3c4d': '{"k": "v"}',
    });
    const assets = createWebAssets();
    expect(new TextDecoder().decode(await assets.bytes('lib/i18n/en_US.json', { fresh: true }))).toBe('fresh');
    // Only the requested file's copy may go; the neighbour under the same folder has to survive.
    expect(deleted).toEqual(['https://app.example/lib/i18n/en_US.json?__WB_REVISION__=1a2b']);
    expect([...held.keys()]).toEqual(['https://app.example/lib/i18n/es_ES.json?__WB_REVISION__=3c4d']);
    // With 'reload' the browser does not look in its HTTP cache, but still stores the new answer
    // there.
    expect(fetch.mock.calls[0]?.[1]?.cache).toBe('reload');
    // An ordinary read leaves the caches and the HTTP cache alone.
    await assets.bytes('lib/i18n/es_ES.json');
    expect(held.size).toBe(1);
    // The `cache` option is added for a fresh read only, so an ordinary request leaves the choice
    // to the browser.
    expect(fetch.mock.calls[1]?.[1]?.cache).toBeUndefined();
  });

  it('works where the page has no caches', async () => {
    stubFetch(async () => new Response('fresh'));
    vi.stubGlobal('caches', undefined);
    expect(await createWebAssets().bytes('assets/model.tflite', { fresh: true })).toEqual(new TextEncoder().encode('fresh'));
  });
});

describe('reading a shipped file', () => {
  // Both texts are 17 bytes long and differ in the last letter, so a check of the length alone
  // would let the damaged one through.
  const shipped = new TextEncoder().encode('the shipped bytes');
  const damaged = new TextEncoder().encode('the shipped bytez');
  const digest = createHash('sha256').update(shipped).digest('hex');

  /** Assets giving `copies` one after another, recording whether each read was fresh. */
  function readsOf(...copies: Uint8Array[]) {
    // Filled as the reads happen, so its length is also the number of reads. A read beyond the
    // given copies throws, which makes one retry too many fail the test.
    const fresh: boolean[] = [];
    const assets: Assets = {
      bytes: async (_path, options) => {
        fresh.push(options?.fresh ?? false);
        const copy = copies.shift();
        if (!copy) throw new Error('no more copies');
        return copy;
      },
      text: async () => '',
      url: (path) => path,
    };
    return { assets, fresh };
  }

  it.each([
    { case: 'the shipped copy is taken at once', copies: [shipped], reads: [false] },
    { case: 'a damaged copy is read again afresh, and the fresh copy taken', copies: [damaged, shipped], reads: [false, true] },
  ])('$case', async ({ copies, reads }) => {
    const { assets, fresh } = readsOf(...copies);
    // The digest is passed in upper case on purpose: hexadecimal from the build must match in
    // either case, on the first read and on the repeated one.
    expect(await readShippedFile(assets, 'assets/x', digest.toUpperCase(), 'The file')).toEqual(shipped);
    expect(fresh).toEqual(reads);
  });

  it('a copy that differs when read afresh too is refused', async () => {
    const { assets, fresh } = readsOf(damaged, damaged);
    // One promise serves both expectations below. A second call would find no copies left and fail
    // with another error.
    const refused = readShippedFile(assets, 'assets/x', digest, 'The file');
    await expect(refused).rejects.toBeInstanceOf(IntegrityError);
    await expect(refused).rejects.toThrow(/^The file is not the shipped file \(17 bytes, SHA-256 [0-9a-f]{64}; expected [0-9a-f]{64}\)$/);
    expect(fresh).toEqual([false, true]);
  });

  it('a file with no digest is read once, unchecked', async () => {
    const { assets, fresh } = readsOf(damaged);
    // The damaged bytes come back as they are: with no expected digest the first copy is returned
    // before anything is hashed.
    expect(await readShippedFile(assets, 'assets/x', undefined, 'The file')).toEqual(damaged);
    expect(fresh).toEqual([false]);
  });
});
