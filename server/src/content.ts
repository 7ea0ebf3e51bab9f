// Read-only content: the sample records per language, full-text search and RSS feeds.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { articleDates, articles } from './data/articles.js';
import { events } from './data/events.js';
import { hotels } from './data/hotels.js';
import { pois } from './data/pois.js';
import { tripStarts, trips } from './data/trips.js';
import type { ArticleRecord, EventRecord, HotelRecord, Lang, PoiRecord, SearchHit, TripRecord } from './data/types.js';
import { renderRss, type FeedItem } from './rss.js';
import { foldForSearch, stripHtml } from './text.js';

/**
 * The records of one language. The JSON routes return these arrays as they are, so every request
 * shares them and a change made to one in a handler would show in later answers.
 */
export interface ContentSet {
  pois: PoiRecord[];
  hotels: HotelRecord[];
  events: EventRecord[];
  trips: TripRecord[];
  articles: ArticleRecord[];
}

/**
 * `words` holds the folded, distinct words that queries are matched against; `hit` is what a match
 * returns.
 */
interface IndexEntry {
  hit: SearchHit;
  words: string[];
}

/**
 * Built once and then read by all routes. The index is derived from `byLang` and does not follow
 * later changes to it.
 */
export interface Content {
  startDay: Date;
  byLang: Record<Lang, ContentSet>;
  index: Record<Lang, IndexEntry[]>;
}

const LANGS: readonly Lang[] = ['en', 'el'];

/**
 * Used for both records and queries, so the two are cut and folded alike; changing one side alone
 * would lose matches. The filter drops the empty strings that split leaves at the ends: "a, b."
 * gives "a", "b" and "".
 */
function words(text: string): string[] {
  return foldForSearch(text).split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

/**
 * Each text is stripped on its own and joined with a space, so the last word of a title does not
 * run into the first word of the body.
 */
function entry(hit: SearchHit, ...texts: string[]): IndexEntry {
  return { hit, words: [...new Set(words(texts.map(stripHtml).join(' ')))] };
}

/**
 * The order of the loops is the order of the results, since search filters without ranking:
 * points, events, trips, articles, then hotels.
 */
function buildIndex(set: ContentSet): IndexEntry[] {
  const out: IndexEntry[] = [];
  for (const p of set.pois) {
    out.push(entry({ node_type: 'poi', node_id: p.poi_nid, node_title: stripHtml(p.poi_title) }, p.poi_title, p.poi_body));
  }
  for (const e of set.events) {
    out.push(entry({ node_type: 'event', node_id: e.event_nid, node_title: stripHtml(e.event_title) }, e.event_title, e.event_text));
  }
  for (const t of set.trips) {
    out.push(
      entry({ node_type: 'trip', node_id: t.trip_nid, node_title: stripHtml(t.trip_title) }, t.trip_title, t.trip_body_short, t.trip_body),
    );
  }
  for (const a of set.articles) {
    out.push(
      entry(
        { node_type: 'article', node_id: a.article_id, node_title: stripHtml(a.article_title) },
        a.article_title,
        a.article_short_body,
        a.article_body,
      ),
    );
  }
  // `poi_hotels` is a comma-separated list of ids: "12, 7" splits into "12" and " 7", hence the
  // trim. Whole ids are compared, so hotel "1" does not match "12". The titles found feed the
  // words alone, not the hit.
  for (const h of set.hotels) {
    // Hotels have one-language names; the points they are near make them findable in both.
    const near = set.pois.filter((p) => p.poi_hotels.split(',').some((id) => id.trim() === h.hotel_nid)).map((p) => p.poi_title);
    out.push(
      entry(
        { node_type: 'hotel', node_id: h.hotel_nid, node_title: h.hotel_title, hotel_title: h.hotel_title, hotel_link: h.hotel_link },
        h.hotel_title,
        ...near,
      ),
    );
  }
  return out;
}

export function buildContent(startDay: Date): Content {
  // Drops the time of day, leaving local midnight, so all dated records and feeds count from the
  // same moment.
  const day = new Date(startDay.getFullYear(), startDay.getMonth(), startDay.getDate());
  const make = (lang: Lang): ContentSet => ({
    pois: pois(lang),
    hotels: hotels(),
    events: events(lang, day),
    trips: trips(lang, day),
    articles: articles(lang),
  });
  const byLang = { en: make('en'), el: make('el') };
  return { startDay: day, byLang, index: { en: buildIndex(byLang.en), el: buildIndex(byLang.el) } };
}

/** Every word of the query must begin some word of the record; accents and case do not matter. */
export function search(content: Content, lang: Lang, query: string): SearchHit[] {
  const wanted = words(query);
  // Without this, a query of blanks or punctuation would return the whole index, because `every`
  // is true for an empty list.
  if (wanted.length === 0) return [];
  // "hot spr" matches a record with the words "hot" and "springs", but "pring" does not. Hits are
  // copied so that a caller changing a field leaves the index intact.
  return content.index[lang]
    .filter((e) => wanted.every((w) => e.words.some((word) => word.startsWith(w))))
    .map((e) => ({ ...e.hit }));
}

/**
 * Each pair is the channel title, then its description; `feed` unpacks them in that order.
 */
const FEED_TEXTS: Record<Lang, Record<'pois' | 'events' | 'trips' | 'articles', [string, string]>> = {
  en: {
    pois: ['Meravin: points of interest', 'Dams, hot springs, forests, groves, lakes and rivers of the region.'],
    events: ['Meravin: events', 'What is on at the waters and green places of the region.'],
    trips: ['Meravin: upcoming trips', 'Recommended day trips and multi-day trips.'],
    articles: ['Meravin: news', 'Announcements and news for visitors.'],
  },
  el: {
    pois: ['Meravin: σημεία ενδιαφέροντος', 'Φράγματα, θερμές πηγές, δάση, άλση, λίμνες και ποτάμια της περιοχής.'],
    events: ['Meravin: εκδηλώσεις', 'Τι γίνεται στα νερά και στους πράσινους χώρους της περιοχής.'],
    trips: ['Meravin: προσεχείς εκδρομές', 'Προτεινόμενες ημερήσιες και πολυήμερες εκδρομές.'],
    articles: ['Meravin: ανακοινώσεις - ειδήσεις', 'Ανακοινώσεις και ειδήσεις για τους επισκέπτες.'],
  },
};

/**
 * Reads the parts as local time, whereas `new Date` takes a date without a time as UTC.
 * "2024-05-03" becomes 2024, month index 4, day 3, at local midnight. Missing parts get defaults,
 * but a zone suffix such as "00Z" turns into NaN and gives an invalid date.
 */
function parseLocal(iso: string): Date {
  const [date = '', time = '00:00:00'] = iso.split('T');
  const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
  const [hh = 0, mm = 0, ss = 0] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm, ss);
}

export type OriginOf = (req: FastifyRequest) => string;

export function registerContentRoutes(app: FastifyInstance, content: Content, originOf: OriginOf): void {
  // Both lookups are keyed by record id and shared by the two languages.
  const articlePublished = articleDates(content.startDay);
  const tripStart = tripStarts(content.startDay);

  for (const lang of LANGS) {
    const prefix = lang === 'el' ? '/el' : '';
    const set = content.byLang[lang];

    app.get(`${prefix}/jsonapi/pois3`, async () => set.pois);
    app.get(`${prefix}/jsonapi/events`, async () => set.events);
    app.get(`${prefix}/jsonapi/upcomingtrips`, async () => set.trips);
    app.get(`${prefix}/jsonapi/articles`, async () => set.articles);
    app.get<{ Querystring: { search_api_fulltext?: unknown } }>(`${prefix}/jsonapi/testsearch`, async (req) => {
      const q = req.query.search_api_fulltext;
      // A repeated parameter arrives as a list; search for its words together.
      const text = Array.isArray(q) ? q.join(' ') : typeof q === 'string' ? q : '';
      return search(content, lang, text);
    });

    const texts = FEED_TEXTS[lang];
    // `items` is a function because its links need the origin, which is known per request.
    const feed = (
      path: string,
      key: keyof typeof texts,
      items: (origin: string) => FeedItem[],
    ): void => {
      app.get(`${prefix}${path}`, async (req, reply) => {
        const origin = originOf(req);
        const [title, description] = texts[key];
        reply.type('application/rss+xml; charset=utf-8');
        return renderRss({
          title,
          link: `${origin}/`,
          description,
          language: lang,
          selfLink: `${origin}${prefix}${path}`,
          items: items(origin),
        });
      });
    };

    // Dates are spread one day apart, later points being newer: of three points, the first is
    // dated three days before the start day and the last one day before. The guid includes the
    // language, so the same point differs between the two feeds.
    feed('/poisrss', 'pois', (origin) =>
      set.pois.map((p, i) => ({
        title: stripHtml(p.poi_title),
        link: `${origin}/sight-details/${p.poi_nid}`,
        description: p.poi_body,
        guid: `meravin-${lang}-poi-${p.poi_nid}`,
        pubDate: new Date(content.startDay.getTime() - (set.pois.length - i) * 86_400_000),
      })),
    );
    feed('/eventsrss', 'events', (origin) =>
      set.events.map((e) => ({
        title: stripHtml(e.event_title),
        link: `${origin}/schedule/session/${e.event_nid}`,
        description: e.event_text,
        guid: `meravin-${lang}-event-${e.event_nid}`,
        pubDate: parseLocal(e.event_start_date),
      })),
    );
    // A trip without an entry in the lookup falls back to the start day.
    feed('/tripsrss', 'trips', (origin) =>
      set.trips.map((t) => ({
        title: stripHtml(t.trip_title),
        link: `${origin}/recommend-trip/recommend-trip-detail/${t.trip_nid}`,
        description: t.trip_body_short,
        guid: `meravin-${lang}-trip-${t.trip_nid}`,
        pubDate: tripStart.get(t.trip_nid) ?? content.startDay,
      })),
    );
    feed('/articlesrss', 'articles', (origin) =>
      set.articles.map((a) => ({
        title: stripHtml(a.article_title),
        link: `${origin}/news-feed/news-feed-detail/${a.article_id}`,
        description: a.article_short_body,
        guid: `meravin-${lang}-article-${a.article_id}`,
        pubDate: articlePublished.get(a.article_id) ?? content.startDay,
      })),
    );
  }

  // Registered outside the loop because the path has no language prefix, and Fastify refuses the
  // same route twice. `hotels()` takes no language, so either set would serve.
  app.get('/jsonapi/hotels', async () => content.byLang.en.hotels);
}
