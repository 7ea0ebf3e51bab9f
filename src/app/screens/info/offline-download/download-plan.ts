import type { Article, Event, Poi, Trip } from '../../../api/records';
import { type LanguageCode, pick } from '../../../core/language';
import { splitMedia } from '../../../core/shared/lists';

export type FileKind = 'list' | 'picture' | 'audio' | 'video';

export interface PlannedFile {
  url: string;
  kind: FileKind;
  /** Bytes as the server announced them; 0 when it did not say. */
  size: number;
  /** The server's version of the file (ETag or Last-Modified), when it gave one. */
  tag?: string;
}

/** The content lists in both languages, as the download fetched them. */
export interface DownloadedLists {
  pois: Poi[];
  events: Event[];
  trips: Trip[];
  articles: Article[];
}

const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi;

/** The pictures a piece of server markup shows. */
export function picturesIn(html: string | null | undefined): string[] {
  return [...String(html ?? '').matchAll(IMG_SRC)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
}

/** A server path or address as the app loads it; anything of another server is left out. */
function onServer(entry: string, base: string): string | undefined {
  if (entry.startsWith('/') && !entry.startsWith('//')) return base + entry;
  try {
    const url = new URL(entry);
    return url.origin === new URL(base).origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The media files of the region, each once, in the order the screens show them: every point's
 * picture, gallery and audio guides, the events' posters, videos and guides, then the trips' and the
 * articles' pictures.
 */
export function mediaFiles(lists: DownloadedLists, base: string): PlannedFile[] {
  const files = new Map<string, PlannedFile>();
  const add = (entry: string | null | undefined, kind: FileKind) => {
    const url = entry ? onServer(entry, base) : undefined;
    if (url && !files.has(url)) files.set(url, { url, kind, size: 0 });
  };
  for (const poi of lists.pois) {
    if (!poi) continue;
    add(poi.poi_thumbnail, 'picture');
    splitMedia(poi.poi_images).forEach((entry) => add(entry, 'picture'));
    splitMedia(poi.poi_audio).forEach((entry) => add(entry, 'audio'));
  }
  for (const event of lists.events) {
    if (!event) continue;
    add(event.event_poster_image, 'picture');
    picturesIn(event.event_text).forEach((entry) => add(entry, 'picture'));
    add(event.event_video, 'video');
    add(event.event_audio, 'audio');
  }
  for (const trip of lists.trips) {
    if (!trip) continue;
    [trip.trip_body_short, trip.trip_body].flatMap(picturesIn).forEach((entry) => add(entry, 'picture'));
  }
  for (const article of lists.articles) {
    if (!article) continue;
    add(article.article_image, 'picture');
    [article.article_short_body, article.article_body].flatMap(picturesIn).forEach((entry) => add(entry, 'picture'));
  }
  return [...files.values()];
}

/** The files a run did not store but went past: the server did not have them, or they were over the cap. */
export interface Skipped {
  missing: number;
  tooLarge: number;
}

/**
 * Whether the server's file differs from the copy stored: another version, or another size where it
 * gave no version. A file it tells nothing of is taken as it is.
 */
export function changed(held: { size: number; tag?: string }, server: { size?: number; tag?: string }): boolean {
  if (held.tag && server.tag) return held.tag !== server.tag;
  return server.size !== undefined && server.size !== held.size;
}

export interface Totals {
  files: number;
  bytes: number;
  pictures: number;
  audio: number;
  video: number;
  lists: number;
}

export function totals(files: readonly PlannedFile[]): Totals {
  return {
    files: files.length,
    bytes: files.reduce((sum, file) => sum + file.size, 0),
    pictures: files.filter((file) => file.kind === 'picture').length,
    audio: files.filter((file) => file.kind === 'audio').length,
    video: files.filter((file) => file.kind === 'video').length,
    lists: files.filter((file) => file.kind === 'list').length,
  };
}

/** Megabytes with one decimal in the language's way ("2,1 MB" / "2.1 MB"); a little is never 0. */
export function megabytes(bytes: number, language: LanguageCode): string {
  const value = bytes / (1024 * 1024);
  const shown = bytes > 0 && value < 0.1 ? 0.1 : value;
  const text = new Intl.NumberFormat(pick(language, { el: 'el-GR', en: 'en-GB' }), { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(shown);
  return `${text} MB`;
}
