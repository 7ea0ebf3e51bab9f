import type { SearchResult } from '../../../api/records';

export type HitKind = SearchResult['node_type'];

export interface GroupDefinition {
  kind: HitKind;
  /** Dictionary key; "Events" reads the same in both languages and is not translated. */
  label: string;
  translated: boolean;
  /** The screen a hit opens; hotels open their own page instead. */
  route?: string;
}

/** The kinds in the order their groups are shown. */
export const GROUPS: readonly GroupDefinition[] = [
  { kind: 'event', label: 'Events', translated: false, route: '/schedule/session' },
  { kind: 'article', label: 'Ανακοινώσεις - Ειδήσεις', translated: true, route: '/news-feed/news-feed-detail' },
  { kind: 'poi', label: 'Φωτογραφίες - Βίντεο', translated: true, route: '/sight-details' },
  { kind: 'hotel', label: 'Ξενοδοχεία', translated: true },
  { kind: 'trip', label: 'Εκδρομές', translated: true, route: '/recommend-trip/recommend-trip-detail' },
];

export type HitLists = Record<HitKind, SearchResult[]>;

/** The hits split by kind, each in the server's order; other kinds are left out. */
export function splitHits(results: readonly (SearchResult | null | undefined)[]): HitLists {
  const lists: HitLists = { event: [], article: [], poi: [], hotel: [], trip: [] };
  for (const hit of results) {
    if (hit && Object.hasOwn(lists, hit.node_type)) {
      lists[hit.node_type as HitKind].push(hit);
    }
  }
  return lists;
}

export interface HitGroup extends GroupDefinition {
  hits: SearchResult[];
}

/** The groups to show: the non-empty ones, events only while signed in. */
export function visibleGroups(lists: HitLists, signedIn: boolean): HitGroup[] {
  return GROUPS.filter((group) => lists[group.kind].length > 0 && (group.kind !== 'event' || signedIn)).map((group) => ({
    ...group,
    hits: lists[group.kind],
  }));
}

/** The router link of a hit's screen, for every kind but hotels. */
export function hitLink(group: GroupDefinition, hit: SearchResult): string[] | undefined {
  return group.route === undefined ? undefined : [group.route, String(hit.node_id)];
}
