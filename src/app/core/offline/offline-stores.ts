/** The service worker's caches and the byte limits of kept media: shared by the worker and the app's offline stores. */

/** The worker's caches; a new name drops the old entries at the next activation. */
export const CACHES = {
  content: 'meravin-content-v1',
  config: 'meravin-config-v1',
  pictures: 'meravin-pictures-v1',
  audio: 'meravin-audio-v1',
  /** The host's page, when the installed one's policy no longer fits the server. */
  page: 'meravin-page-v1',
  /** The region's pictures and audio guides the visitor downloaded: read like the two above, never trimmed. */
  downloads: 'meravin-downloads-v1',
} as const;

const MB = 1024 * 1024;

/** Byte limits of the media caches: a larger file is not kept, and the oldest kept go first. */
export const MEDIA_LIMITS = {
  pictures: { file: 4 * MB, total: 40 * MB },
  audio: { file: 25 * MB, total: 80 * MB },
} as const;

/** A file of the region's download larger than this is not kept: a picture or a guide is a few MB, a video a few tens. */
export const DOWNLOAD_LIMIT = 30 * MB;

export interface KeptEntry {
  url: string;
  size: number;
}

/**
 * The entries to drop so that the cache fits its limit, oldest first. `entries` are in the
 * order they were kept (the order of Cache.keys()).
 */
export function overBudget(entries: readonly KeptEntry[], limit: number): string[] {
  let total = entries.reduce((sum, entry) => sum + entry.size, 0);
  const drop: string[] = [];
  for (const entry of entries) {
    if (total <= limit) {
      break;
    }
    drop.push(entry.url);
    total -= entry.size;
  }
  return drop;
}
