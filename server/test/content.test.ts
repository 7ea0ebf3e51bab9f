/*
 * Checks the reading side of the server over HTTP: JSON lists in English and Greek, search, RSS
 * feeds and multiplied sample points. One server is started for the whole file and the tests only
 * read from it, so they share it without a reset in between. The JSON and search tests go through
 * list, which insists on status 200 and an array before a test looks at the fields. The feed tests
 * read the XML with parseXml, a small strict reader kept here. The last group calls the point
 * source directly and then starts a second server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ArticleRecord, EventRecord, HotelRecord, PoiRecord, SearchHit, TripRecord } from '../src/data/types.js';
import { localIso } from '../src/text.js';
import { json, removeDir, start, type Running } from './helpers.js';

let srv: Running;
beforeAll(async () => {
  srv = await start();
});
afterAll(async () => {
  await srv.close();
  removeDir(srv.dir);
});

/**
 * The element type is only a cast: list proves that the answer is an array, and the tests check
 * the fields themselves. The path is passed as the assertion message, so a failure inside a loop
 * or a Promise.all names the endpoint.
 */
async function list<T>(path: string): Promise<T[]> {
  const res = await fetch(srv.base + path, { headers: { 'Content-Type': 'application/json' } });
  expect(res.status, path).toBe(200);
  const body = await json(res);
  expect(Array.isArray(body), path).toBe(true);
  return body as T[];
}

const ID = /^[1-9]\d*$/;
/**
 * Empty text is a valid list. Otherwise the separator is a comma and one space: '27, 51' matches,
 * while '27,51' and '0' do not.
 */
const ID_LIST = /^(?:[1-9]\d*(?:, [1-9]\d*)*)?$/;
/**
 * No zone and no fraction. The fixed width lets the event tests compare dates as plain strings and
 * cut out parts by position: 0 to 10 is the day, 11 to 16 the hour and minute.
 */
const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const TAGS = ['Dam - 15', 'Bath - 3', 'Forest - 17', 'Grove - 18', 'Lake - 5', 'River - 4'];

describe('content endpoints in both languages', () => {
  it.each([
    ['/jsonapi/pois3', '/el/jsonapi/pois3', 'poi_nid', 'poi_title', 24],
    ['/jsonapi/events', '/el/jsonapi/events', 'event_nid', 'event_title', 10],
    ['/jsonapi/upcomingtrips', '/el/jsonapi/upcomingtrips', 'trip_nid', 'trip_title', 4],
    ['/jsonapi/articles', '/el/jsonapi/articles', 'article_id', 'article_title', 5],
  ])('%s and %s carry the same ids with translated titles', async (en, el, idField, titleField, min) => {
    const [enList, elList] = await Promise.all([list<Record<string, unknown>>(en), list<Record<string, unknown>>(el)]);
    expect(enList.length).toBeGreaterThanOrEqual(min);
    // Compares the order as well as the ids, which lets the loop below pair records by index. It
    // also makes the uniqueness check on the English list cover the Greek one.
    expect(elList.map((r) => r[idField])).toEqual(enList.map((r) => r[idField]));
    for (const [i, rec] of elList.entries()) {
      expect(rec[idField]).toMatch(ID);
      expect(rec[titleField]).toMatch(/[\u0370-\u03ff]/);
      expect(rec[titleField]).not.toBe(enList[i]?.[titleField]);
    }
    // Ids are node ids: unique over the whole list.
    expect(new Set(enList.map((r) => r[idField])).size).toBe(enList.length);
  });

  it('serves hotels in one language only', async () => {
    const hotels = await list<HotelRecord>('/jsonapi/hotels');
    expect(hotels.length).toBeGreaterThanOrEqual(8);
    for (const h of hotels) {
      expect(h.hotel_nid).toMatch(ID);
      expect(h.hotel_title).not.toBe('');
      expect(h.hotel_link).toMatch(/^https:\/\/[a-z0-9.-]+\.example\.(org|com)\//);
    }
    expect((await fetch(srv.base + '/el/jsonapi/hotels')).status).toBe(404);
  });
});

describe('record field forms', () => {
  it('points of interest', async () => {
    const [pois, hotels] = await Promise.all([list<PoiRecord>('/jsonapi/pois3'), list<HotelRecord>('/jsonapi/hotels')]);
    const hotelIds = new Set(hotels.map((h) => h.hotel_nid));
    for (const tag of TAGS) expect(pois.filter((p) => p.poi_tags === tag).length, tag).toBeGreaterThanOrEqual(4);

    for (const p of pois) {
      expect(TAGS).toContain(p.poi_tags);
      expect(p.poi_thumbnail).toMatch(/^\/media\/img\/(dam|hotspring|forest|grove|lake|river)-[1-4]\.jpg$/);
      const [lat, lng] = p.poi_coordinates.split(',').map(Number);
      expect(lat).toBeGreaterThanOrEqual(40.2);
      expect(lat).toBeLessThanOrEqual(40.9);
      expect(lng).toBeGreaterThanOrEqual(21.8);
      expect(lng).toBeLessThanOrEqual(22.7);
      expect(p.poi_hotels).toMatch(ID_LIST);
      // ''.split(', ') gives [''], so the filter is what lets a point without hotels pass. Each
      // remaining id must belong to a hotel that the hotel list really serves.
      for (const id of p.poi_hotels.split(', ').filter(Boolean)) expect(hotelIds).toContain(id);
      for (const field of ['poi_images', 'poi_audio'] as const) {
        // Both a missing field and an empty one skip the path check. The split is on a bare comma,
        // so a blank after it would end up in the path and fail the pattern.
        const v = p[field];
        if (v) for (const path of v.split(',')) expect(path).toMatch(field === 'poi_images' ? /^\/media\/img\/[a-z]+-[1-6]\.jpg$/ : /^\/media\/audio\/guide-[1-6]\.wav$/);
      }
      expect(typeof p.field_videos).toBe('string');
      for (const link of p.field_videos.split(',').filter(Boolean)) {
        expect(link).toMatch(/^https:\/\/(www\.youtube\.com\/(watch\?v=|embed\/|shorts\/)|youtu\.be\/)[A-Za-z0-9_-]{11}$/);
      }
      const rating = p.field_google_places_id;
      if (rating !== undefined) expect(Number(rating)).toBeGreaterThan(0);
      expect(typeof p.poi_amea).toBe('string');
      expect(p.field_perifereiaki_enotita).not.toBe('');
    }

    // The variations the screens must cope with are all present.
    expect(pois.some((p) => p.poi_images === '')).toBe(true);
    // An absent key and an empty string are separate cases: reading the field gives undefined in
    // one and '' in the other. The in operator tells them apart where a truth test would not.
    expect(pois.some((p) => !('poi_images' in p))).toBe(true);
    expect(pois.some((p) => p.poi_audio === '')).toBe(true);
    expect(pois.some((p) => !('poi_audio' in p))).toBe(true);
    expect(pois.some((p) => p.field_videos === '')).toBe(true);
    expect(pois.some((p) => p.field_videos.includes(','))).toBe(true);
    expect(pois.filter((p) => !('field_google_places_id' in p))).toHaveLength(1);
    expect(pois.some((p) => typeof p.field_google_places_id === 'number')).toBe(true);
    expect(pois.some((p) => typeof p.field_google_places_id === 'string')).toBe(true);
    expect(pois.filter((p) => p.poi_amea === '')).toHaveLength(1);
    expect(pois.some((p) => /<em>/.test(p.poi_body) && /<strong>/.test(p.poi_body))).toBe(true);
    for (const form of ['watch?v=', 'youtu.be/', 'embed/', 'shorts/']) {
      expect(pois.some((p) => p.field_videos.includes(form)), form).toBe(true);
    }
  });

  it('events are dated this month and next, some on one day, overlapping, early, past midnight, in every category', async () => {
    const [events, pois] = await Promise.all([list<EventRecord>('/el/jsonapi/events'), list<PoiRecord>('/el/jsonapi/pois3')]);
    const poiIds = new Set(pois.map((p) => p.poi_nid));
    const now = new Date();
    // Built from the first of the month so that a short month is not skipped: 31 January plus one
    // month would land in March. In December getMonth() + 1 is 12, which Date turns into January
    // of the next year.
    const months = new Set([0, 1].map((k) => {
      const d = new Date(now.getFullYear(), now.getMonth() + k, 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    }));
    for (const e of events) {
      expect(e.event_start_date).toMatch(ISO_LOCAL);
      expect(e.event_end_date).toMatch(ISO_LOCAL);
      expect(e.event_end_date > e.event_start_date).toBe(true);
      expect(months).toContain(e.event_start_date.slice(0, 7));
      expect(['number', 'string']).toContain(typeof e.event_entrance_fee);
      expect(e.event_poi).toMatch(ID_LIST);
      // Unlike the hotel list of a point, this one is not filtered: an empty event_poi would yield
      // '' here and fail, so every event has to name at least one known point.
      for (const id of e.event_poi.split(', ')) expect(poiIds).toContain(id);
      expect(e.event_poster_image).toMatch(/^\/media\/img\/event-[1-6]\.jpg$/);
      expect(e.event_audio).toMatch(/^(\/media\/audio\/guide-[1-6]\.wav)?$/);
      expect(e.event_video).toMatch(/^(\/media\/video\/event-[1-3]\.mp4)?$/);
    }
    expect(new Set(events.map((e) => e.event_categories.toLowerCase())))
      .toEqual(new Set(['lake', 'bath', 'river', 'dam', 'forest', 'grove', '']));
    expect(events.some((e) => e.event_video !== '')).toBe(true);
    expect(events.some((e) => e.event_start_date.slice(11, 16) === '05:00' && e.event_end_date.slice(11, 16) === '07:00')).toBe(true);
    const today = localIso(now).slice(0, 10);
    expect(events.filter((e) => e.event_start_date.startsWith(today)).length).toBeGreaterThanOrEqual(2);
    // Two events overlap when b starts strictly after a starts and strictly before a ends. 10:00
    // to 12:00 with 11:00 to 13:00 counts; 10:00 to 12:00 followed by 12:00 to 13:00 does not, nor
    // do two events with the same start.
    const overlapping = events.some((a) => events.some((b) => a !== b
      && a.event_start_date < b.event_start_date && b.event_start_date < a.event_end_date));
    expect(overlapping).toBe(true);
    const days = events.map((e) => e.event_start_date.slice(0, 10));
    expect(new Set(days).size).toBeLessThan(days.length);
    // Ends on a later day and before six in the morning. '02:00:00' sorts below '06:00', while
    // '06:00:00' sorts above it because it is the longer text.
    expect(events.some((e) => e.event_end_date.slice(0, 10) > e.event_start_date.slice(0, 10) && e.event_end_date.slice(11) < '06:00')).toBe(true);
    expect(events.some((e) => e.event_start_date.slice(11, 16) === '18:30')).toBe(true);
  });

  it('event fees are amounts as each language writes them, some with decimals', async () => {
    const [en, el] = await Promise.all([list<EventRecord>('/jsonapi/events'), list<EventRecord>('/el/jsonapi/events')]);
    // String() lets numbers and texts be checked alike. A fee with cents has to be served as text:
    // the number 12.5 would become '12.5', which lacks the second decimal that the pattern asks
    // for.
    const fees = (events: EventRecord[]) => events.map((e) => String(e.event_entrance_fee));
    // The screens follow the fee with " €", so a word or an empty text there reads wrong.
    for (const fee of fees(en)) expect(fee).toMatch(/^\d+(?:\.\d{2})?$/);
    for (const fee of fees(el)) expect(fee).toMatch(/^\d+(?:,\d{2})?$/);
    // Pairs the lists by position, so the events must come in the same order in both languages.
    // '12.50' has to become '12,50', and a whole amount stays as it is.
    expect(fees(el)).toEqual(fees(en).map((f) => f.replace('.', ',')));
    expect(fees(el)).toContain('12,50');
  });

  it('every event shows the poster of its category, the lake when it has none', async () => {
    // The posters are scenes of one kind of place each (tools/art/README.md).
    const poster: Record<string, number> = { lake: 1, grove: 2, river: 3, bath: 4, dam: 5, forest: 6, '': 1 };
    for (const path of ['/jsonapi/events', '/el/jsonapi/events']) {
      for (const e of await list<EventRecord>(path)) {
        expect(e.event_poster_image, `${path} ${e.event_nid}`).toBe(`/media/img/event-${poster[e.event_categories.toLowerCase()]}.jpg`);
      }
    }
  });

  it('trips and articles', async () => {
    const [trips, articles] = await Promise.all([list<TripRecord>('/jsonapi/upcomingtrips'), list<ArticleRecord>('/el/jsonapi/articles')]);
    expect(new Set(trips.map((t) => t.trip_type))).toEqual(new Set(['Daily', 'Multi-day', 'Weekend']));
    for (const t of trips) {
      expect(t.trip_pois).toMatch(ID_LIST);
      expect(t.trip_from).not.toBe('');
      expect(t.trip_body_short).toMatch(/^<p>/);
      expect(t.trip_body).toMatch(/^</);
      if (t.trip_type === 'Daily') expect(t.trip_to).toBe(t.trip_from);
      else expect(t.trip_to).not.toBe(t.trip_from);
    }
    const bodies = articles.map((a) => a.article_body).join('');
    for (const tag of ['<p>', '<ul>', '<li>', '<strong>', '<a href="https://']) expect(bodies).toContain(tag);
    for (const a of articles) expect(a.article_image).toMatch(/^(?:\/media\/img\/news-[1-6]\.jpg)?$/);
    // One text-only article, the rest with pictures.
    expect(articles.filter((a) => a.article_image === '')).toHaveLength(1);
  });
});

describe('search', () => {
  async function hits(lang: '' | '/el', q: string): Promise<SearchHit[]> {
    return list<SearchHit>(`${lang}/jsonapi/testsearch?search_api_fulltext=${encodeURIComponent(q)}`);
  }

  // The Greek queries differ from the titles in accents, case or sigma form, so both sides have to
  // be folded before they are compared. 'copper-red' does not occur in the title it finds, which
  // shows that other text of the record is searched too.
  it.each([
    ['/el', 'λιμνη', 'Λίμνη Κρυστάλλη'],
    ['/el', 'ΛΊΜΝΗ κρυσταλλη', 'Λίμνη Κρυστάλλη'],
    ['/el', 'δασος μαυρης', 'Δάσος Μαύρης Πεύκης'],
    // Final sigma in the text, medial sigma in the query.
    ['/el', 'δασοσ', 'Δάσος Μαύρης Πεύκης'],
    ['', 'crystal LAKE', 'Crystal Lake'],
    ['', 'copper-red', 'Beech Ridge Forest'],
  ] as const)('%s "%s" finds %s', async (lang, q, title) => {
    const found = await hits(lang, q);
    expect(found.map((h) => h.node_title)).toContain(title);
    for (const h of found) {
      expect(['article', 'poi', 'event', 'trip', 'hotel']).toContain(h.node_type);
      expect(h.node_id).toMatch(ID);
    }
  });

  it('every word must match, and an empty query finds nothing', async () => {
    expect(await hits('', 'crystal pelicans')).toEqual([]);
    expect(await hits('', '')).toEqual([]);
    expect(await hits('', '   ')).toEqual([]);
    expect(await list('/jsonapi/testsearch')).toEqual([]);
  });

  it('finds every kind, plain-text titles, hotel hits with their link', async () => {
    for (const [lang, q] of [['', 'lake'], ['/el', 'λίμνη'], ['/el', 'θερμ']] as const) {
      const kinds = new Set((await hits(lang, q)).map((h) => h.node_type));
      expect(kinds, q).toEqual(new Set(['poi', 'event', 'trip', 'article', 'hotel']));
    }
    const [hotel] = await hits('/el', 'guesthouse');
    expect(hotel).toEqual({
      node_type: 'hotel',
      node_id: '51',
      node_title: 'Lakeside Guesthouse',
      hotel_title: 'Lakeside Guesthouse',
      hotel_link: 'https://lakeside-guesthouse.example.org/',
    });
    for (const h of await hits('/el', 'φράγμα')) expect(h.node_title).not.toMatch(/[<>]/);
  });
});

/** Minimal well-formedness check: balanced tags and no stray markup characters in text. */
function parseXml(xml: string): { name: string; text: string; children: { name: string; text: string }[] }[] {
  const body = xml.replace(/^<\?xml[^?]*\?>\s*/, '');
  const stack: { name: string; text: string; children: { name: string; text: string }[] }[] = [];
  const closed: typeof stack = [];
  // The sticky flag makes each match start exactly where the last one ended, so nothing can be
  // skipped. A piece that fits neither a tag nor text stops the loop; a tag whose attribute has no
  // quoted value, for example, ends the reading right there.
  const re = /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+="[^"<]*")*)\s*(\/?)>|([^<]+)/gy;
  let m: RegExpExecArray | null;
  let pos = 0;
  while ((m = re.exec(body))) {
    // A failed exec resets lastIndex to 0, so the position is saved after each match for the
    // length check at the end.
    pos = re.lastIndex;
    const [, slash, name, , selfClose, text] = m;
    if (text !== undefined) {
      expect(text).not.toMatch(/&(?!(amp|lt|gt|quot|apos|#\d+|#x[0-9a-f]+);)/i);
      const top = stack[stack.length - 1];
      // Only the innermost open element gets the text; a parent does not collect the text of its
      // children. Entities stay undecoded, which the feed test relies on when it looks for escaped
      // HTML.
      if (top) top.text += text;
      else expect(text.trim()).toBe('');
    } else if (slash) {
      const open = stack.pop();
      expect(open?.name).toBe(name);
      if (open) {
        // Elements are collected as they close, so children come before their parents and the
        // channel comes after its items. The parent gets just the name and text of the child.
        closed.push(open);
        stack[stack.length - 1]?.children.push({ name: open.name, text: open.text });
      }
    } else if (!selfClose) {
      stack.push({ name: name ?? '', text: '', children: [] });
    }
  }
  // Both checks are needed: the first shows that the whole text was read, the second that no
  // element was left open.
  expect(pos).toBe(body.length);
  expect(stack).toEqual([]);
  return closed;
}

describe('RSS feeds', () => {
  it.each(['/poisrss', '/eventsrss', '/tripsrss', '/articlesrss', '/el/poisrss', '/el/eventsrss', '/el/tripsrss', '/el/articlesrss'])(
    '%s is RSS 2.0',
    async (path) => {
      const res = await fetch(srv.base + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/rss+xml; charset=utf-8');
      const xml = await res.text();
      expect(xml).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\s*<rss version="2.0"/);
      const elements = parseXml(xml);
      const channel = elements.find((e) => e.name === 'channel');
      const names = channel?.children.map((c) => c.name) ?? [];
      for (const n of ['title', 'link', 'description']) expect(names).toContain(n);
      const items = elements.filter((e) => e.name === 'item');
      expect(items.length).toBeGreaterThanOrEqual(4);
      for (const item of items) {
        const fields = Object.fromEntries(item.children.map((c) => [c.name, c.text]));
        expect(Object.keys(fields).sort()).toEqual(['description', 'guid', 'link', 'pubDate', 'title']);
        expect(fields.link).toMatch(new RegExp(`^${srv.base}/`));
        expect(Number.isNaN(Date.parse(fields.pubDate ?? ''))).toBe(false);
        // HTML bodies travel escaped.
        expect(fields.description).toMatch(/^&lt;/);
      }
      if (path.startsWith('/el')) expect(xml).toMatch(/<title>[^<]*[\u0370-\u03ff]/);
    },
  );
});

describe('sample multiplier', () => {
  it('repeats every point with its own id, a numbered title and other coordinates, in both languages alike', async () => {
    const { pois } = await import('../src/data/pois.js');
    const once = pois('en');
    for (const lang of ['en', 'el'] as const) {
      const many = pois(lang, 3);
      expect(many.length).toBe(3 * once.length);
      expect(new Set(many.map((p) => p.poi_nid)).size).toBe(many.length);
      // Copies that kept the original coordinates would leave at most once.length distinct values,
      // and one shifted set shared by both copies at most twice that. Asking for more than twice
      // forces the second and third round apart, with room for a few chance matches.
      expect(new Set(many.map((p) => p.poi_coordinates)).size).toBeGreaterThan(once.length * 2);
      // The copies follow in whole rounds, so with 24 points index 48 is the first point again in
      // its third round.
      const third = many[2 * once.length];
      expect(third.poi_title).toBe(`${pois(lang)[0].poi_title} 3`);
      expect(third.poi_tags).toBe(once[0].poi_tags);
      expect(third.poi_coordinates).toMatch(/^-?\d+\.\d{4},-?\d+\.\d{4}$/);
    }
    expect(pois('el', 3).map((p) => p.poi_nid)).toEqual(pois('en', 3).map((p) => p.poi_nid));
  });

  it('is what the point list serves when the server is started with it', async () => {
    const big = await start({ sampleMultiplier: 2 });
    try {
      const res = await fetch(big.base + '/jsonapi/pois3');
      const served = (await json(res)) as PoiRecord[];
      const plain = await list<PoiRecord>('/jsonapi/pois3');
      expect(served.length).toBe(2 * plain.length);
    } finally {
      await big.close();
      removeDir(big.dir);
    }
  });
});
