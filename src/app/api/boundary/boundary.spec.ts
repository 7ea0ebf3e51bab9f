/*
 * Tests the readers that turn the content server's JSON answers into typed records. KINDS pairs
 * each list reader with a good record and the type its fields must have, so that one property test
 * can feed every reader random answers and random field values. The tables after it pin single
 * cases: which values are converted, which become empty, and which make an entry drop out with a
 * warning. An answer that is not a list at all throws UnreadableAnswer instead, and the user
 * record has tests of its own at the end.
 */
import fc from 'fast-check';
import { readArticles, readEvents, readHotels, readPois, readSearchHits, readTrips, readUserRecord } from './index';
import { UnreadableAnswer } from './unreadable';

const ORIGIN = 'https://content.example.org';

/**
 * Comes back unchanged except for poi_hotels, whose text '3, 4' becomes ['3', '4'].
 */
const POI = { poi_nid: '27', poi_title: 'Λίμνη', poi_body: '<p>Λίμνη</p>', poi_thumbnail: '/img/27.jpg', poi_tags: 'Lake - 5', poi_coordinates: '40.6,21.1', poi_hotels: '3, 4', poi_images: '/a.jpg,/b.jpg', poi_audio: '/g.mp3', field_videos: '', poi_amea: 'Ράμπα', field_perifereiaki_enotita: 'Πέλλα', field_google_places_id: 4.5 };
const HOTEL = { hotel_nid: '3', hotel_title: 'Inn', hotel_link: 'https://inn.example.org/' };
const EVENT = { event_nid: '61', event_title: 'Concert', event_text: '<p>Music</p>', event_start_date: '2026-12-24T18:30:00', event_end_date: '2026-12-24T21:00:00', event_entrance_fee: 5, event_categories: 'Lake', event_poi: '27', event_poster_image: '/p.jpg', event_video: '/v.mp4', event_audio: '/a.wav' };
const TRIP = { trip_nid: '8', trip_title: 'Lakes', trip_type: 'Multi-day', trip_from: '20/06/2025', trip_to: '22/06/2025', trip_body_short: '<p>Short</p>', trip_body: '<p>Long</p>', trip_pois: ['27', 30] };
const ARTICLE = { article_id: '91', article_title: 'News', article_short_body: '<p>Short</p>', article_body: '<p>Long</p>', article_image: '/n.jpg' };
const HIT = { node_type: 'poi', node_id: '27', node_title: 'Λίμνη' };
const USER = { uid: [{ value: 42 }], name: [{ value: 'anna' }], mail: [{ value: 'anna@example.org' }], field_preferences: [{ target_id: 15 }], field_favorites_pois: [{ target_id: '27' }], field_favourite_events: [] };

/**
 * One list reader and what its records must look like: texts are fields that must come back as
 * strings, lists as arrays of non-blank ids, numbers as finite or undefined.
 */
interface Kind {
  name: string;
  read: (answer: unknown) => unknown[];
  record: Record<string, unknown>;
  texts: string[];
  lists: string[];
  numbers: string[];
}

/**
 * event_entrance_fee is a text although the sample holds a number. The search hits name two hotel
 * fields that HIT lacks, because the reader fills them in.
 */
const KINDS: Kind[] = [
  { name: 'points', read: (a) => readPois(a, ORIGIN), record: POI, texts: ['poi_nid', 'poi_title', 'poi_body', 'poi_thumbnail', 'poi_tags', 'poi_coordinates', 'poi_images', 'poi_audio', 'field_videos', 'poi_amea', 'field_perifereiaki_enotita'], lists: ['poi_hotels'], numbers: ['field_google_places_id'] },
  { name: 'hotels', read: readHotels, record: HOTEL, texts: ['hotel_nid', 'hotel_title', 'hotel_link'], lists: [], numbers: [] },
  { name: 'events', read: (a) => readEvents(a, ORIGIN), record: EVENT, texts: ['event_nid', 'event_title', 'event_text', 'event_start_date', 'event_end_date', 'event_entrance_fee', 'event_categories', 'event_poster_image', 'event_video', 'event_audio'], lists: ['event_poi'], numbers: [] },
  { name: 'trips', read: readTrips, record: TRIP, texts: ['trip_nid', 'trip_title', 'trip_type', 'trip_from', 'trip_to', 'trip_body_short', 'trip_body'], lists: ['trip_pois'], numbers: [] },
  { name: 'articles', read: (a) => readArticles(a, ORIGIN), record: ARTICLE, texts: ['article_id', 'article_title', 'article_short_body', 'article_body', 'article_image'], lists: [], numbers: [] },
  { name: 'search hits', read: readSearchHits, record: HIT, texts: ['node_id', 'node_title', 'hotel_title', 'hotel_link'], lists: [], numbers: [] },
];

/**
 * What String() makes of values that are no text. The words must fill the whole field, so
 * 'nullable' passes, while '[object Object]' is found anywhere, as in 'a,[object Object]'.
 */
const RAW = /^(undefined|null|NaN|true|false|Invalid Date)$|\[object Object\]/;

/** The record has its kind's type, and no text made of a value that was none. */
function expectTyped(kind: Kind, record: Record<string, unknown>, given: Record<string, unknown>): void {
  // Readers may not add keys, except that a hit gains hotel_title and hotel_link, absent from HIT.
  expect(Object.keys(record).every((key) => key in kind.record || key.startsWith('hotel_'))).toBe(true);
  for (const field of kind.texts) {
    expect(typeof record[field]).toBe('string');
    // Text that was given as 'null' may stay so; only a value that was no string must not turn
    // into one of these.
    if (typeof given[field] !== 'string') expect(record[field]).not.toMatch(RAW);
  }
  for (const field of kind.lists) {
    expect(Array.isArray(record[field]) && (record[field] as unknown[]).every((id) => typeof id === 'string' && id.trim() !== '')).toBe(true);
  }
  for (const field of kind.numbers) {
    expect(record[field] === undefined || Number.isFinite(record[field])).toBe(true);
  }
}

/** Typed records, or a failed load; anything else thrown fails the property. */
function readOrFail(kind: Kind, answer: unknown): unknown[] | 'failed' {
  try {
    return kind.read(answer);
  } catch (error) {
    if (error instanceof UnreadableAnswer) return 'failed';
    // A TypeError from a reader that stumbled over odd input must not count as an orderly failure.
    throw error;
  }
}

describe('the answers boundary', () => {
  let warnings: string[];
  beforeEach(() => {
    warnings = [];
    vi.spyOn(console, 'warn').mockImplementation((text: string) => void warnings.push(text));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(KINDS.map((kind) => [kind.name, kind] as const))('%s: any JSON value in place of the list, or of any field, gives typed records or a failed load', (_name, kind) => {
    fc.assert(
      fc.property(fc.jsonValue(), (answer) => {
        const read = readOrFail(kind, answer);
        expect(read === 'failed' || Array.isArray(read)).toBe(true);
        // Being an array is the only condition, so [null, 3] is a list that reads, not a failed
        // load.
        expect(read === 'failed').toBe(!Array.isArray(answer));
      }),
    );
    const field = fc.constantFrom(...Object.keys(kind.record));
    // JSON has no undefined, so it can stand for removing the field.
    const absent = fc.constant(undefined);
    fc.assert(
      fc.property(fc.array(fc.tuple(field, fc.oneof(fc.jsonValue(), absent)), { maxLength: 4 }), fc.jsonValue(), (changes, stray) => {
        const given: Record<string, unknown> = { ...kind.record };
        for (const [key, value] of changes) {
          if (value === undefined) delete given[key];
          else given[key] = value;
        }
        const read = readOrFail(kind, [given, stray, kind.record]);
        expect(Array.isArray(read)).toBe(true);
        const records = read as Record<string, unknown>[];
        // The good record stands whatever stands beside it.
        expect(records.at(-1)).toEqual(kind.read([kind.record])[0]);
        // With two odd entries beside the good one, a result cannot be traced to its input. Empty
        // strings as the given values switch the RAW check off here; the last loop reads the
        // changed record alone and checks it in full.
        const strings = Object.fromEntries(kind.texts.map((key) => [key, '']));
        for (const record of records) expectTyped(kind, record, strings);
        for (const record of kind.read([given]) as Record<string, unknown>[]) expectTyped(kind, record, given);
      }),
    );
  });

  it('reads the demo shapes as they are, normalising only their forms', () => {
    expect(readPois([POI], ORIGIN)).toEqual([{ ...POI, poi_hotels: ['3', '4'] }]);
    expect(readEvents([EVENT], ORIGIN)).toEqual([{ ...EVENT, event_entrance_fee: '5', event_poi: ['27'] }]);
    expect(readTrips([TRIP])).toEqual([{ ...TRIP, trip_pois: ['27', '30'] }]);
    expect(readArticles([ARTICLE], ORIGIN)).toEqual([ARTICLE]);
    expect(readHotels([HOTEL])).toEqual([HOTEL]);
    // A hit that is no hotel gets empty hotel fields; a hotel hit without hotel_title takes its
    // node_title.
    expect(readSearchHits([HIT, { node_type: 'hotel', node_id: '3', node_title: 'Inn', hotel_link: 'https://inn.example.org/' }])).toEqual([
      { ...HIT, hotel_title: '', hotel_link: '' },
      { node_type: 'hotel', node_id: '3', node_title: 'Inn', hotel_title: 'Inn', hotel_link: 'https://inn.example.org/' },
    ]);
    expect(warnings).toEqual([]);
  });

  it.each([
    ['a number', { poi_title: 12345 }, { poi_title: '12345' }],
    ["Drupal's text object", { poi_body: { value: '<p>Λίμνη</p>', format: 'basic_html' } }, { poi_body: '<p>Λίμνη</p>' }],
    ['a list of texts', { poi_body: ['a', 'b'] }, { poi_body: '' }],
    ['null', { poi_amea: null }, { poi_amea: '' }],
    ['a rating as text', { field_google_places_id: '4.2' }, { field_google_places_id: 4.2 }],
    ['a rating that is no number', { field_google_places_id: 'good' }, { field_google_places_id: undefined }],
    ['an id list of numbers and references', { poi_hotels: [3, { target_id: '4' }, null, ' '] }, { poi_hotels: ['3', '4'] }],
    ['an audio address on the server', { poi_audio: `${ORIGIN}/media/g.mp3,/h.mp3` }, { poi_audio: '/media/g.mp3,/h.mp3' }],
    ['an audio address elsewhere', { poi_audio: 'https://elsewhere.example/g.mp3,/h.mp3' }, { poi_audio: '/h.mp3' }],
    ['a picture elsewhere', { poi_thumbnail: 'javascript:alert(1)' }, { poi_thumbnail: '' }],
  ])('a point field as %s', (_label, field, read) => {
    // The changed field and its expected reading are each spread last, so they override the
    // sample; all else must stay as it was.
    expect(readPois([{ ...POI, ...field }], ORIGIN)).toEqual([{ ...POI, poi_hotels: ['3', '4'], ...read }]);
  });

  it.each([
    ['a start date typed as a number', { event_start_date: 1767225600 }],
    ['a start date that does not parse', { event_start_date: '2026-13-45T99:99' }],
    ['a boolean end date', { event_end_date: true }],
    ['a numeric end date', { event_end_date: 12345 }],
    ['no id', { event_nid: null }],
    ['a title of blanks', { event_title: '  ' }],
  ])('an event with %s is left out alone, with one warning naming the list and the id', (_label, field) => {
    // The field comes after the id, so in the row without one it replaces '2' with null.
    const list = [{ ...EVENT, event_nid: '1' }, { ...EVENT, event_nid: '2', ...field }, { ...EVENT, event_nid: '3' }];
    expect(readEvents(list, ORIGIN).map((event) => event.event_nid)).toEqual(['1', '3']);
    expect(warnings).toHaveLength(1);
    // The second form is for that row, where there is no id to name.
    expect(warnings[0]).toMatch(/^events: (event_nid "2"|entry without event_nid) left out/);
  });

  it('an event without an end date ends when it starts', () => {
    const { event_end_date: _end, ...open } = EVENT;
    // Missing and '' both take the start date, unlike an end date that is there but unreadable,
    // which drops the event.
    expect(readEvents([open, { ...EVENT, event_end_date: '' }], ORIGIN).map((event) => event.event_end_date)).toEqual([EVENT.event_start_date, EVENT.event_start_date]);
  });

  it.each([
    ['texts as objects and numbers', { trip_title: { value: 'Lakes' }, trip_body: { value: '<p>Long</p>', format: 'basic_html' }, trip_from: 20250620 }, { trip_title: 'Lakes', trip_from: '20250620' }],
    ['missing dates', { trip_from: undefined, trip_to: null }, { trip_from: '', trip_to: '' }],
  ])('a trip with %s', (_label, field, read) => {
    // Trip dates are plain text and are not parsed: 20250620 becomes '20250620', and a missing one
    // '' without costing the trip its place.
    expect(readTrips([{ ...TRIP, ...field }])).toEqual([{ ...TRIP, trip_pois: ['27', '30'], ...read }]);
  });

  it('articles with every field missing, null or empty leave an empty list', () => {
    const empty = Object.fromEntries(Object.keys(ARTICLE).map((key) => [key, '']));
    const nulls = Object.fromEntries(Object.keys(ARTICLE).map((key) => [key, null]));
    expect(readArticles([{}, empty, nulls], ORIGIN)).toEqual([]);
    // One warning for each of the three entries, since none has an id or title.
    expect(warnings).toHaveLength(3);
    expect(readArticles([{ ...ARTICLE, article_title: -0.5 }], ORIGIN)[0].article_title).toBe('-0.5');
  });

  it('leaves out search hits of a kind the screen does not know', () => {
    expect(readSearchHits([{ node_id: '107', node_title: 'x' }, { ...HIT, node_type: 'page' }, HIT]).map((hit) => hit.node_id)).toEqual(['27']);
  });

  it.each([
    ['an object holding the list', { data: [EVENT] }],
    ['a list as an object of indexes', { 0: EVENT }],
    ['null', null],
    ['text', '[]'],
  ])('fails the load of an answer that is %s', (_label, answer) => {
    for (const kind of KINDS) {
      // The text '[]' is not parsed, and an object with index keys is not taken for an array.
      expect(() => kind.read(answer)).toThrow(UnreadableAnswer);
    }
  });

  it('reads the user record, its reference lists as numbers', () => {
    // Numeric text becomes a number; a null target and a bare 'x' are dropped one by one, and
    // 'none' in place of a list gives an empty one.
    expect(readUserRecord({ ...USER, uid: [{ value: '42' }], field_preferences: [{ target_id: '15' }, { target_id: null }, 'x'], field_favourite_events: 'none' })).toEqual({
      ...USER,
      field_preferences: [{ target_id: 15 }],
      field_favorites_pois: [{ target_id: 27 }],
    });
    // Without a value, name still holds one item with '', while uid and the reference lists are
    // empty.
    expect(readUserRecord({ mail: 'anna@example.org' })).toEqual({ uid: [], name: [{ value: '' }], mail: [{ value: 'anna@example.org' }], field_preferences: [], field_favorites_pois: [], field_favourite_events: [] });
  });

  it('fails on a user record that is none, and on no other', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (answer) => {
        const isRecord = answer !== null && typeof answer === 'object' && !Array.isArray(answer);
        // An object without a readable uid passes with an empty list, on which every is true.
        if (isRecord) expect(readUserRecord(answer).uid.every((item) => Number.isSafeInteger(item.value))).toBe(true);
        else expect(() => readUserRecord(answer)).toThrow(UnreadableAnswer);
      }),
    );
  });
});
