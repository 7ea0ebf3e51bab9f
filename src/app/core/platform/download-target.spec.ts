/*
 * Runs `BrowserDownloads.store` against stubbed browser globals, with a persistence request that
 * never settles, so a `store` that awaited it would hang until the `PERSIST_WAIT_MS` fallback.
 */
import { BrowserDownloads } from './download-target';

describe('the browser download target', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('stores a file while the browser still waits for the visitor to allow persistent storage', async () => {
    // Firefox asks the visitor first; its answer may never come
    const persist = vi.fn(() => new Promise<boolean>(() => undefined));
    vi.stubGlobal('navigator', { ...navigator, storage: { persist } });
    // `cappedBody` throws on any status but 200; without a Content-Length the announced size reads
    // as 0 and passes the cap.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('12345', { status: 200, headers: { 'Content-Type': 'image/jpeg' } })));
    const put = vi.fn(async () => undefined);
    vi.stubGlobal('caches', { open: vi.fn(async () => ({ put })) });

    const bytes = await new BrowserDownloads().store('https://content.example.org/media/img/a.jpg');

    expect(persist).toHaveBeenCalledTimes(1);
    expect(bytes).toBe(5);
    expect(put).toHaveBeenCalledWith('https://content.example.org/media/img/a.jpg', expect.any(Response));
  });
});
