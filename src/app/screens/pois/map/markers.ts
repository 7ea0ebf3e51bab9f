import type { Poi } from '../../../api/records';

/** What the map needs of one point. */
export interface MarkerDescription {
  id: string;
  name: string;
  tag: string;
  lat: number;
  lng: number;
}

export const MAP_CENTRE = { lat: 40.52171, lng: 22.202457 };
export const MAP_ZOOM = 7;
export const LINK_ZOOM = 12;
/** Shown size of the marker pictures; the files are drawn at twice this for sharp 2x screens. */
export const MARKER_SIZE = { width: 40, height: 50 };

/**
 * From this many points on, nearby markers are drawn as one numbered cluster, so that a map of
 * thousands of points stays light; fewer are each drawn as they are.
 */
export const CLUSTER_FROM = 500;

export function clustered(count: number): boolean {
  return count >= CLUSTER_FROM;
}

/** Kinds that have a marker picture in `assets/img`. */
const PICTURED_KINDS = new Set(['Bath', 'Dam', 'Forest', 'Grove', 'Lake', 'River']);

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function decimal(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) {
    return undefined;
  }
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A point's marker, or none when its coordinates do not give two numbers. */
export function markerFor(poi: Poi | null | undefined): MarkerDescription | undefined {
  if (!poi) {
    return undefined;
  }
  const parts = String(poi.poi_coordinates ?? '').split(',');
  const lat = decimal(parts[0]);
  const lng = decimal(parts[1]);
  if (lat === undefined || lng === undefined) {
    return undefined;
  }
  const tags = String(poi.poi_tags ?? '');
  const cut = tags.indexOf(' -');
  return {
    id: String(poi.poi_nid),
    name: String(poi.poi_title ?? ''),
    tag: cut === -1 ? tags : tags.slice(0, cut),
    lat,
    lng,
  };
}

/** One description per usable point, in list order; empty slots and unusable points are skipped. */
export function markersFor(list: readonly (Poi | null | undefined)[] | null | undefined): MarkerDescription[] {
  return (list ?? []).map(markerFor).filter((m): m is MarkerDescription => m !== undefined);
}

/** The marker picture of a kind; kinds without one get the service's default marker. */
export function markerPicture(tag: string): string | undefined {
  return PICTURED_KINDS.has(tag) ? `assets/img/${tag}.png` : undefined;
}

/** The Google Maps web page centred on a place. */
export function googleMapsLink(lat: number, lng: number): string {
  return `https://www.google.com/maps/@?api=1&map_action=map&center=${lat}%2C${lng}&zoom=${LINK_ZOOM}`;
}

/**
 * Content of a marker's window, built from nodes so a name is always shown as text.
 * The link is handed to `open`, which sends it to the system browser.
 */
export function infoWindowContent(doc: Document, marker: MarkerDescription, open: (address: string) => void): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'map-info';
  const heading = doc.createElement('h5');
  heading.textContent = marker.name;
  const link = doc.createElement('a');
  const address = googleMapsLink(marker.lat, marker.lng);
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = 'Google Maps';
  link.addEventListener('click', (event) => {
    event.preventDefault();
    open(address);
  });
  box.append(heading, doc.createElement('br'), link);
  return box;
}
