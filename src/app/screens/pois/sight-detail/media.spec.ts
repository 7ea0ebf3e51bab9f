/*
 * Pins down the sight screen's pure helpers with tables of inputs and expected outputs: cutting
 * media fields, finding YouTube ids, turning ratings into stars and filling in picture texts. The
 * cases share no state, so a new one is just another row.
 */
import { POI_TEXTS } from '../messages';
import { pictureAlt, ratingStars, splitMedia, youtubeId } from './media';

describe('media fields', () => {
  // Only commas cut: spaces stay, and an empty entry between or after commas is kept. An empty or
  // absent field gives no entries rather than one empty one.
  it.each([
    ['/a.jpg,/b.jpg', ['/a.jpg', '/b.jpg']],
    ['/a.jpg, /b.jpg', ['/a.jpg', ' /b.jpg']],
    ['/a.jpg,,/b.jpg', ['/a.jpg', '', '/b.jpg']],
    ['/a.jpg,', ['/a.jpg', '']],
    ['/only.wav', ['/only.wav']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('splits %j into %j', (field, entries) => {
    expect(splitMedia(field)).toEqual(entries);
  });
});

describe('YouTube id', () => {
  // The host has to be YouTube's own name or end in it after a dot, which is why notyoutube.com
  // gives nothing.
  it.each([
    ['https://www.youtube.com/watch?v=Xk3mP9qLw2A', 'Xk3mP9qLw2A'],
    ['https://www.youtube.com/watch?feature=share&v=Xk3mP9qLw2A&t=42s', 'Xk3mP9qLw2A'],
    ['https://m.youtube.com/watch?v=Xk3mP9qLw2A', 'Xk3mP9qLw2A'],
    ['https://youtu.be/bR7tN2vQx8c', 'bR7tN2vQx8c'],
    ['https://youtu.be/bR7tN2vQx8c?si=abc&t=10', 'bR7tN2vQx8c'],
    ['https://www.youtube.com/embed/Lm4Qz8Rt1sY', 'Lm4Qz8Rt1sY'],
    ['https://www.youtube-nocookie.com/embed/Lm4Qz8Rt1sY?rel=0', 'Lm4Qz8Rt1sY'],
    ['https://youtube.com/shorts/Zq_9-AbCdEf', 'Zq_9-AbCdEf'],
    [' https://youtu.be/bR7tN2vQx8c', 'bR7tN2vQx8c'],
    ['https://www.youtube.com/channel/UC123', ''],
    ['https://www.youtube.com/watch', ''],
    ['https://vimeo.com/123456', ''],
    ['https://notyoutube.com/watch?v=Xk3mP9qLw2A', ''],
    ['not a link', ''],
    ['', ''],
  ])('%j gives %j', (link, id) => {
    expect(youtubeId(link)).toBe(id);
  });
});

describe('rating stars', () => {
  const F = 'star', H = 'star-half', E = 'star-outline';
  // Shape and colour are decided apart. For 3.2 the fourth star is half, as 3 < 3.2 <= 3.5, but
  // grey, as 3.2 rounds to 3; 3.5 rounds to 4, so the same half star is lit.
  it.each([
    [3.5, [F, F, F, H, E], [true, true, true, true, false]],
    [3.2, [F, F, F, H, E], [true, true, true, false, false]],
    ['4.2', [F, F, F, F, H], [true, true, true, true, false]],
    [4.5, [F, F, F, F, H], [true, true, true, true, true]],
    [5, [F, F, F, F, F], [true, true, true, true, true]],
    [0.4, [H, E, E, E, E], [false, false, false, false, false]],
    [0, [E, E, E, E, E], [false, false, false, false, false]],
    [undefined, [E, E, E, E, E], [false, false, false, false, false]],
    ['', [E, E, E, E, E], [false, false, false, false, false]],
    ['abc', [E, E, E, E, E], [false, false, false, false, false]],
  ])('%j shows %j', (value, icons, on) => {
    const stars = ratingStars(value as number | string | undefined);
    expect(stars.map((s) => s.icon)).toEqual(icons);
    expect(stars.map((s) => s.on)).toEqual(on);
  });
});

describe('gallery picture text', () => {
  // The Greek title holds `$&` and `{n}`, which must come out as they are: a plain replacement
  // string would expand the first, and a second pass over the text would fill in the second.
  it.each([
    [POI_TEXTS.galleryPicture.en, 'Old Mill Dam', 2, 3, 'Old Mill Dam, picture 2 of 3'],
    [POI_TEXTS.galleryPicture.el, 'Φράγμα $& {n}', 1, 1, 'Φράγμα $& {n}, φωτογραφία 1 από 1'],
  ])('%s for %s', (template, title, position, count, text) => {
    expect(pictureAlt(template, title, position, count)).toBe(text);
  });
});
