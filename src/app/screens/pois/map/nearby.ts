import { type LanguageCode, pick } from '../../../core/language';
import type { Position } from '../../../core/platform/geolocation';
import { plainText } from '../../../core/shared/text';
import type { MarkerDescription } from './markers';

const EARTH_RADIUS_KM = 6371.0088;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(from: Position, to: Position): number {
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial bearing from one place to another, in degrees clockwise from north, 0 to under 360. */
export function bearing(from: Position, to: Position): number {
  const y = Math.sin(rad(to.lng - from.lng)) * Math.cos(rad(to.lat));
  const x = Math.cos(rad(from.lat)) * Math.sin(rad(to.lat)) - Math.sin(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.cos(rad(to.lng - from.lng));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

const DIRECTIONS = [
  { el: 'βόρεια', en: 'north' },
  { el: 'βορειοανατολικά', en: 'north-east' },
  { el: 'ανατολικά', en: 'east' },
  { el: 'νοτιοανατολικά', en: 'south-east' },
  { el: 'νότια', en: 'south' },
  { el: 'νοτιοδυτικά', en: 'south-west' },
  { el: 'δυτικά', en: 'west' },
  { el: 'βορειοδυτικά', en: 'north-west' },
] as const;

/** One of the eight compass points for a bearing, each covering 45° around its own. */
export function compassPoint(degrees: number, language: LanguageCode): string {
  const index = Math.round((((degrees % 360) + 360) % 360) / 45) % 8;
  return pick(language, DIRECTIONS[index]);
}

interface Units {
  m: string;
  km: string;
}

// Greek writes its own abbreviations, as the content does ("12 χλμ.").
const UNITS: { el: Units; en: Units } = { el: { m: 'μ.', km: 'χλμ.' }, en: { m: 'm', km: 'km' } };

/** "850 m", "4.2 km", "37 km" in English; "850 μ.", "4,2 χλμ.", "37 χλμ." in Greek. */
export function distanceText(km: number, language: LanguageCode): string {
  const locale = pick(language, { el: 'el-GR', en: 'en-GB' });
  const units = pick(language, UNITS);
  if (km < 1) return `${Math.max(10, Math.round((km * 1000) / 10) * 10)} ${units.m}`;
  const digits = km < 10 ? 1 : 0;
  return `${new Intl.NumberFormat(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(km)} ${units.km}`;
}

export interface NearbyPoint {
  id: string;
  name: string;
  km: number;
  /** Distance and direction, e.g. "4,2 χλμ. βορειοανατολικά". */
  where: string;
}

/** The points nearest to a position, nearest first. */
export function nearest(points: readonly MarkerDescription[], position: Position, count: number, language: LanguageCode): NearbyPoint[] {
  return points
    .map((point) => {
      const km = distanceKm(position, point);
      return { id: point.id, name: plainText(point.name), km, where: `${distanceText(km, language)} ${compassPoint(bearing(position, point), language)}` };
    })
    .sort((a, b) => a.km - b.km)
    .slice(0, count);
}

export interface PointGroup {
  /** The kind of `poi_tags` ("Lake"). */
  tag: string;
  points: { id: string; name: string }[];
}

/** Points by kind, kinds in the order they first come, points in list order. */
export function byCategory(points: readonly MarkerDescription[]): PointGroup[] {
  const groups = new Map<string, PointGroup>();
  for (const point of points) {
    const group = groups.get(point.tag) ?? { tag: point.tag, points: [] };
    group.points.push({ id: point.id, name: plainText(point.name) });
    groups.set(point.tag, group);
  }
  return [...groups.values()];
}
