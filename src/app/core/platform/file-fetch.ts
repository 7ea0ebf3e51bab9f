/** What the download and the device store share about fetching one file: why one is refused, and its byte cap. */

/**
 * A file that is not stored, and why: the server does not have it (404, 410), it is over the byte
 * cap, or the disk is full. The first two skip the one file; a full disk ends the download.
 */
export class FileRefused extends Error {
  constructor(
    readonly reason: 'missing' | 'too-large' | 'no-space',
    readonly url: string,
  ) {
    super(`${url}: ${reason}`);
    this.name = 'FileRefused';
  }
}

/** The statuses that say the server has no such file, now or ever. */
export function isMissing(status: number | undefined): boolean {
  return status === 404 || status === 410;
}

/** A write that failed for want of room: the browser's quota, Android's ENOSPC, iOS's out-of-space error. */
export function isFullDisk(error: unknown): boolean {
  if (error instanceof FileRefused) return error.reason === 'no-space';
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'QuotaExceededError' || /ENOSPC|no space left|not enough (?:free )?space|out of space|quota/i.test(String(message ?? ''));
}

/**
 * The body of a 200 answer, counted as it arrives: it fails past `limit` bytes, which cancels the
 * transfer, so a file larger than its HEAD said is never read to its end. `counted` gives the bytes read.
 */
export function cappedBody(response: Response, limit: number, url: string): { body: ReadableStream<Uint8Array>; counted: () => number } {
  if (isMissing(response.status)) throw new FileRefused('missing', url);
  if (response.status !== 200 || !response.body) throw new Error(`${url}: status ${response.status}`);
  const announced = Number(response.headers.get('Content-Length'));
  if (announced > limit) {
    void response.body.cancel().catch(() => undefined);
    throw new FileRefused('too-large', url);
  }
  let bytes = 0;
  const body = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        bytes += chunk.byteLength;
        if (bytes > limit) controller.error(new FileRefused('too-large', url));
        else controller.enqueue(chunk);
      },
    }),
  );
  return { body, counted: () => bytes };
}

/** Waits for `promise` at most `ms`; after that it resolves to `fallback` (the promise goes on unheeded). */
export function withinTime<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  return Promise.race([promise.catch(() => fallback), late]).finally(() => clearTimeout(timer));
}

/** A file as the download holds it: its bytes and the server's version of it. */
export interface StoredFile {
  size: number;
  tag?: string;
}

/** The version a server gives a file: its ETag, else its Last-Modified (which needs no CORS exposure). */
export function versionOf(headers: Headers): string | undefined {
  return headers.get('ETag') ?? headers.get('Last-Modified') ?? undefined;
}
