/*
 * Checks the rules that decide what a download contains: the list addresses, the media files found
 * in the records, their totals, when a stored file counts as changed, and how sizes are written.
 * The functions are called directly with small hand-made records, without HTTP or Angular.
 */
import { everyListPath } from '../../../api/addresses';
import type { Article, Event, Poi, Trip } from '../../../api/records';
import { changed, mediaFiles, megabytes, picturesIn, totals } from './download-plan';

const BASE = 'https://content.example.org';

describe('what a download holds', () => {
  it('every list in both languages, hotels once', () => {
    // Four lists in two languages plus hotels once make nine paths. The order is part of the
    // check.
    expect(everyListPath()).toEqual([
      '/el/jsonapi/pois3', '/jsonapi/pois3', '/jsonapi/hotels', '/el/jsonapi/events', '/jsonapi/events',
      '/el/jsonapi/upcomingtrips', '/jsonapi/upcomingtrips', '/el/jsonapi/articles', '/jsonapi/articles',
    ]);
  });

  it('points, trips and articles give their pictures and guides once each; other servers and empty entries are left out', () => {
    // Covers a file repeated within one point and again in another, a trailing comma, a null
    // record and an absolute address on the content server, which is kept while the one on another
    // host is dropped.
    const pois = [
      { poi_thumbnail: '/media/img/dam-1.jpg', poi_images: '/media/img/dam-2.jpg,/media/img/dam-1.jpg,', poi_audio: '/media/audio/guide-1.wav' },
      null,
      { poi_thumbnail: '/media/img/lake-1.jpg', poi_images: '', poi_audio: 'https://elsewhere.example.net/a.mp3,https://content.example.org/media/audio/guide-2.wav' },
      // the English list names the same files
      { poi_thumbnail: '/media/img/dam-1.jpg', poi_audio: '/media/audio/guide-1.wav' },
    ] as unknown as Poi[];
    // An address starting with // names another host, so it must not be joined to the base like a
    // path with a single slash.
    const trips = [{ trip_body_short: '', trip_body: `<p>a</p><img src="/media/img/forest-1.jpg" alt="x"><img alt='y' src='//cdn.example.net/p.jpg'>` }] as Trip[];
    const articles = [{ article_image: '/media/img/news-1.jpg', article_short_body: '', article_body: '<IMG SRC=/media/img/news-2.jpg>' }, { article_image: '' }] as Article[];
    const events = [
      { event_poster_image: '/media/img/event-1.jpg', event_text: '<img src="/media/img/event-map.png">', event_video: '/media/video/event-1.mp4', event_audio: '/media/audio/guide-1.wav' },
      { event_poster_image: '/media/img/event-1.jpg', event_text: '', event_video: '', event_audio: '' },
      null,
    ] as unknown as Event[];
    // The base is cut off to keep the list readable. The guide named by the event is absent from
    // the event's part because the first point already added it.
    expect(mediaFiles({ pois, events, trips, articles }, BASE).map((f) => `${f.kind} ${f.url.replace(BASE, '')}`)).toEqual([
      'picture /media/img/dam-1.jpg',
      'picture /media/img/dam-2.jpg',
      'audio /media/audio/guide-1.wav',
      'picture /media/img/lake-1.jpg',
      'audio /media/audio/guide-2.wav',
      'picture /media/img/event-1.jpg',
      'picture /media/img/event-map.png',
      'video /media/video/event-1.mp4',
      'picture /media/img/forest-1.jpg',
      'picture /media/img/news-1.jpg',
      'picture /media/img/news-2.jpg',
    ]);
  });

  it('finds the pictures of markup in each quoting', () => {
    // Double quotes, single quotes and no quotes are read alike, also after another attribute; an
    // image tag is not an img tag.
    expect(picturesIn(`<img src="/a.jpg"><img data-x=1 src='/b.jpg'><img src=/c.jpg alt=c><image src="/no.jpg">`)).toEqual(['/a.jpg', '/b.jpg', '/c.jpg']);
    expect(picturesIn(undefined)).toEqual([]);
  });

  it('adds up files and bytes by kind', () => {
    // 100 + 2000 + 0 + 5000 gives 7100 bytes; the audio file of unknown size still counts as a
    // file.
    expect(totals([
      { url: 'a', kind: 'list', size: 100 },
      { url: 'b', kind: 'picture', size: 2000 },
      { url: 'c', kind: 'audio', size: 0 },
      { url: 'd', kind: 'video', size: 5000 },
    ])).toEqual({ files: 4, bytes: 7100, lists: 1, pictures: 1, audio: 1, video: 1 });
  });

  // Versions decide when both sides have one; otherwise the sizes are compared, and a size the
  // server does not give never counts as a change.
  it.each([
    ['another version', { size: 10, tag: '"a"' }, { size: 10, tag: '"b"' }, true],
    ['the same version, though the size differs', { size: 10, tag: '"a"' }, { size: 99, tag: '"a"' }, false],
    ['another size, no versions', { size: 10 }, { size: 11 }, true],
    ['a version on one side only, same size', { size: 10, tag: '"a"' }, { size: 10 }, false],
    ['nothing told', { size: 10 }, {}, false],
  ])('a stored file against the server, %s: changed %s', (_, held, server, expected) => {
    expect(changed(held, server)).toBe(expected);
  });

  // One byte is raised to 0.1 so that it does not read as nothing, while 0 stays 0.0. 2.25 rounds
  // up to 2.3, and thousands are grouped.
  it.each([
    [0, 'el', '0,0 MB'],
    [1, 'en', '0.1 MB'],
    [2.25 * 1024 * 1024, 'el', '2,3 MB'],
    [1234 * 1024 * 1024, 'en', '1,234.0 MB'],
  ] as const)('%s bytes read %s as "%s"', (bytes, language, text) => {
    expect(megabytes(bytes, language)).toBe(text);
  });
});
