import { DOWNLOAD_LIMIT } from '../offline/offline-stores';
import { BrowserDownloads, PERSIST_WAIT_MS } from './download-target';
import { FileRefused } from './file-fetch';

const URL_1 = 'https://content.example.org/media/video/event-1.mp4';
const MB = 1024 * 1024;

/** The browser's caches in memory, with a quota: a put past it fails as the browser's does. */
class FakeCaches {
  readonly stores = new Map<string, Map<string, { bytes: ArrayBuffer; headers: Headers }>>();
  quota = Infinity;

  async open(name: string) {
    const store = this.stores.get(name) ?? new Map();
    this.stores.set(name, store);
    return {
      put: async (url: string, response: Response) => {
        const bytes = await response.arrayBuffer();
        const used = [...this.stores.values()].flatMap((s) => [...s.values()]).reduce((sum, e) => sum + e.bytes.byteLength, 0);
        if (used + bytes.byteLength > this.quota) throw new DOMException('quota', 'QuotaExceededError');
        store.set(url, { bytes, headers: response.headers });
      },
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      match: async (request: Request) => {
        const entry = store.get(request.url);
        return entry && new Response(entry.bytes, { headers: entry.headers });
      },
      delete: async (url: string) => store.delete(url),
    };
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }
}

/** A body of `total` bytes, a MB at a time; `pulled` counts what the server sent. */
function body(total: number) {
  const chunk = new Uint8Array(MB);
  const sent = { pulled: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent.pulled >= total) return controller.close();
      const size = Math.min(MB, total - sent.pulled);
      sent.pulled += size;
      controller.enqueue(chunk.subarray(0, size));
    },
    cancel() {
      sent.cancelled = true;
    },
  });
  return { stream, sent };
}

function setUp(answer: () => Response) {
  const fakeCaches = new FakeCaches();
  const persist = vi.fn(() => new Promise<boolean>(() => undefined));
  vi.stubGlobal('caches', fakeCaches);
  vi.stubGlobal('fetch', vi.fn(async () => answer()));
  vi.stubGlobal('navigator', { ...navigator, storage: { persist, estimate: async () => ({ quota: 50 * MB, usage: 20 * MB }) } });
  const downloads = new BrowserDownloads();
  const held = async () => [...(await downloads.stored()).keys()];
  return { downloads, fakeCaches, persist, held };
}

describe('the browser download target', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('stores a file, its version beside it, without waiting for a storage grant that never comes', async () => {
    const { downloads, persist } = setUp(() => new Response(new Uint8Array(1234), { headers: { ETag: '"v1"', 'Content-Type': 'video/mp4' } }));
    expect(await downloads.store(URL_1)).toEqual({ size: 1234, tag: '"v1"' });
    expect(persist).toHaveBeenCalledTimes(1);
    expect(await downloads.stored()).toEqual(new Map([[URL_1, { size: 1234, tag: '"v1"' }]]));
  });

  it('answers the free space once the grant has had its time', async () => {
    vi.useFakeTimers();
    const { downloads } = setUp(() => new Response(''));
    const free = downloads.freeSpace();
    await vi.advanceTimersByTimeAsync(PERSIST_WAIT_MS);
    expect(await free).toBe(30 * MB);
  });

  it('counts the bytes as they arrive: past the cap the transfer is cut and nothing is kept, whatever the server announced', async () => {
    const { stream, sent } = body(300 * MB);
    const { downloads, held } = setUp(() => new Response(stream, { headers: { 'Content-Type': 'video/mp4' } }));
    await expect(downloads.store(URL_1)).rejects.toEqual(new FileRefused('too-large', URL_1));
    expect(sent.cancelled).toBe(true);
    expect(sent.pulled).toBeLessThan(DOWNLOAD_LIMIT + 4 * MB);
    expect(await held()).toEqual([]);
  });

  it.each<[string, () => Response, unknown]>([
    ['announced over the cap', () => new Response(body(40 * MB).stream, { headers: { 'Content-Length': String(40 * MB) } }), new FileRefused('too-large', URL_1)],
    ['not on the server (404)', () => new Response('gone', { status: 404 }), new FileRefused('missing', URL_1)],
    ['gone for good (410)', () => new Response('gone', { status: 410 }), new FileRefused('missing', URL_1)],
    ['a server error', () => new Response('down', { status: 503 }), new Error(`${URL_1}: status 503`)],
  ])('a file %s is refused and not kept', async (_, answer, refusal) => {
    const { downloads, held } = setUp(answer);
    await expect(downloads.store(URL_1)).rejects.toEqual(refusal);
    expect(await held()).toEqual([]);
  });

  it('a full quota is a full disk', async () => {
    const { downloads, fakeCaches, held } = setUp(() => new Response(new Uint8Array(2 * MB)));
    fakeCaches.quota = MB;
    await expect(downloads.store(URL_1)).rejects.toEqual(new FileRefused('no-space', URL_1));
    expect(await held()).toEqual([]);
  });
});
