// The download plans the same files, so the cut is shared.
export { splitMedia } from '../../../core/shared/lists';

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;
const YOUTUBE_HOSTS = /(^|\.)(youtube\.com|youtube-nocookie\.com)$/i;

/** The video id of a YouTube link (watch?v=, youtu.be/, embed/, shorts/, live/); empty when there is none. */
export function youtubeId(link: string): string {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return '';
  }
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((s) => s !== '');
  let id: string | null | undefined;
  if (host === 'youtu.be' || host === 'www.youtu.be') {
    id = segments[0];
  } else if (YOUTUBE_HOSTS.test(host)) {
    if (segments[0] === 'watch') {
      id = url.searchParams.get('v');
    } else if (['embed', 'shorts', 'live', 'v'].includes(segments[0] ?? '')) {
      id = segments[1];
    }
  }
  return id && VIDEO_ID.test(id) ? id : '';
}

export interface Star {
  icon: 'star' | 'star-half' | 'star-outline';
  /** Light blue when true, grey otherwise. */
  on: boolean;
}

/** The value the stars show: the rating, or -1 when there is none (absent, empty or 0). */
export function ratingValue(field: number | string | null | undefined): number {
  if (field === null || field === undefined || field === '' || Number(field) === 0) {
    return -1;
  }
  return Number(field);
}

/**
 * Five stars for a rating: star k is half when k-1 < v <= k-0.5, else full when k <= r
 * (v rounded, halves up), else empty; stars up to r are light blue. Not a number: five grey empty stars.
 */
export function ratingStars(field: number | string | null | undefined): Star[] {
  const v = ratingValue(field);
  const r = Math.floor(v + 0.5);
  return [1, 2, 3, 4, 5].map((k) => ({
    icon: k - 1 < v && v <= k - 0.5 ? 'star-half' : k <= r ? 'star' : 'star-outline',
    on: k <= r,
  }));
}

/** A gallery picture's alternative text: the point's name and the picture's place in the gallery. */
export function pictureAlt(template: string, title: string, position: number, count: number): string {
  const values: Record<string, string> = { title, n: String(position), count: String(count) };
  return template.replace(/\{(title|n|count)\}/g, (_match, name: string) => values[name]);
}
