// Draws every picture and sound the Meravin app and its demo server ship.
// Everything is SVG built in code; raster outputs go through resvg (SVG -> PNG)
// and sharp (PNG -> JPEG). All randomness is seeded, so a rerun gives the same files.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import opentype from 'opentype.js';
import { writeCardPictures } from './card-pictures.mjs';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawRegion } from './region.mjs';
import { nativeArt } from './native.mjs';
import { webIcons } from './web-icons.mjs';
import { MARKER_WIDTH, markerSvgs } from './markers.mjs';

/**
 * Paths are built from this file's own folder, so the script can be started from any working
 * directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '../..');
const APP = join(ROOT, 'src/assets');
const MEDIA = join(ROOT, 'server/media');

const BLUE = '#0a6a8f';
const GREEN = '#2f7d4f';
const STONE = '#b07a3c';
const INK = '#1d2a2e';
const MUTED = '#5b6b70';
/**
 * The size of a scene in SVG units, and in pixels when it is drawn unscaled. The scene functions
 * also carry plain numbers that assume 800 by 500, such as 400 for the middle and 360 for the far
 * end of the jetty, so a new size means going through them too.
 */
const W = 800;
const H = 500;

// ---------------------------------------------------------------- utilities

function hashSeed(str) {
  let h = 2166136261;
  // Math.imul multiplies within 32 bits. A plain product would pass the range where doubles hold
  // whole numbers exactly and lose its low bits.
  for (let i = 0; i < str.length; i++) h = Math.imul(h ^ str.charCodeAt(i), 16777619);
  // The shift by zero turns the signed 32-bit result into a number from 0 to 4294967295.
  return h >>> 0;
}

/**
 * Returns a generator with its own state, seeded by the key. The same key gives the same run of
 * numbers, and pictures with different keys don't disturb each other. Within one picture the draws
 * form one sequence: adding, removing or moving a draw changes what follows it.
 */
function rngFor(key) {
  let a = hashSeed(key);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit number by 2 to the 32nd gives 0 up to but not including 1.
    // Scene.pick needs that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal, which keeps the SVG text short. Opacities passed through it move in steps
 * of 0.1: a tree shadow at depth 0.55 works out as 0.16 * 0.45 = 0.072 and is written as 0.1.
 */
const f1 = (n) => Math.round(n * 10) / 10;
/**
 * A t of 0 gives a and 1 gives b. Nothing is clamped, so a t outside that range runs past the
 * ends.
 */
const lerp = (a, b, t) => a + (b - a) * t;
const clamp = (v, lo, hi) => Math.max(lo, Math.min(hi, v));

/**
 * Needs all six digits. The short form #000 would give NaN for blue, so colours that go through
 * mix, tone, lighten or darken must be written in full; the short form is fine where a colour goes
 * straight into the SVG.
 */
function hexToRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}
/**
 * Rounds and clamps to a byte and pads to two digits, so 5 becomes 05. The result can therefore be
 * fed back into mix.
 */
function rgbToHex([r, g, b]) {
  return '#' + [r, g, b].map((v) => clamp(Math.round(v), 0, 255).toString(16).padStart(2, '0')).join('');
}
/**
 * Blends channel by channel. Black and white at t 0.5 give 127.5 per channel, rounded to 128,
 * which is #808080.
 */
function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => lerp(v, y[i], t)));
}
const lighten = (c, t) => mix(c, '#ffffff', t);
const darken = (c, t) => mix(c, '#000000', t);

/**
 * Creates missing folders, overwrites an existing file and remembers the path for the list main
 * prints. The helper modules are handed this function, so files they write through it are listed
 * as well.
 */
function out(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push(file);
}
/**
 * Standing below out does no harm: out first runs from main, which is started on the last lines of
 * the module, when this is set.
 */
const written = [];

/**
 * Without a width the SVG is drawn at its own size; with one it is scaled to that width and keeps
 * its proportions, so the 32 unit sign at width 64 is drawn at double size. System fonts are off,
 * so lettering must already be outlines when it gets here.
 */
function renderPng(svg, width) {
  const opts = { font: { loadSystemFonts: false }, shapeRendering: 2, textRendering: 1 };
  if (width) opts.fitTo = { mode: 'width', value: width };
  return new Resvg(svg, opts).render().asPng();
}

/**
 * JPEG has no transparency, so the SVG has to cover its whole frame. The scenes do so with the sky
 * rectangle.
 */
async function writeJpeg(svg, file, quality) {
  const buf = await sharp(renderPng(svg))
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
  out(file, buf);
}

// ---------------------------------------------------------------- lettering
// Text is turned into outlines so the logos look the same everywhere, with or
// without the font installed, and so resvg needs no system fonts.

const FONTS = {};
/**
 * Parses a weight on first use and then reuses it. The font file must be installed under this
 * folder's node_modules; if it isn't, the read throws and main's handler ends the run with exit
 * code 1.
 */
function font(weight) {
  if (!FONTS[weight]) {
    const file = join(HERE, `node_modules/@fontsource/nunito/files/nunito-latin-${weight}-normal.woff`);
    const b = readFileSync(file);
    // A Node buffer can be a window onto a larger shared block of memory, while the parser takes a
    // plain ArrayBuffer. Slicing by offset and length hands over just the bytes of this file.
    FONTS[weight] = opentype.parse(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));
  }
  return FONTS[weight];
}

function textWidth(str, size, weight = 800, spacing = 0) {
  // Spacing sits between letters, so it counts once less than there are letters: the seven of
  // Meravin at 0.3 add 1.8.
  return font(weight).getAdvanceWidth(str, size) + spacing * (str.length - 1);
}

/**
 * y is the baseline, not the top of the letters. The anchor works by moving the start left: a word
 * 100 wide at x 50 starts at 0 when centred and at -50 when it ends there. The extra text is
 * pasted in right after the fill attribute, so it has to begin with a space.
 */
function textPath(str, { x = 0, y = 0, size = 16, weight = 800, anchor = 'start', fill = INK, spacing = 0, extra = '' }) {
  const fnt = font(weight);
  const width = textWidth(str, size, weight, spacing);
  let cx = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  let d = '';
  if (!spacing) {
    d = fnt.getPath(str, cx, y, size).toPathData(2);
  } else {
    // With spacing, each letter becomes its own outline so the gap can be added to the pen
    // position after it. The pieces still end up in one path.
    for (const ch of str) {
      d += fnt.getPath(ch, cx, y, size).toPathData(2);
      cx += fnt.getAdvanceWidth(ch, size) + spacing;
    }
  }
  return `<path d="${d}" fill="${fill}"${extra}/>`;
}

// ---------------------------------------------------------------- palettes

const MOODS = {
  day: {
    sky: ['#3f93cc', '#8cc6e6', '#e2f1f3'], sun: '#fff8e1', sunR: 30, sunY: 0.2, glow: 0.5,
    haze: '#cfe3ea', light: '#fff1c9', shade: '#12283a', dark: 0, warm: 0.04, cloud: '#ffffff',
    water: ['#5fa9c9', '#1f6f8f', '#0d4c66'],
  },
  golden: {
    sky: ['#5a8dbd', '#e9c08f', '#fbe1b0'], sun: '#ffe3a3', sunR: 34, sunY: 0.34, glow: 0.75,
    haze: '#eccfa6', light: '#ffcf87', shade: '#3a2622', dark: 0.06, warm: 0.14, cloud: '#fff1dc',
    water: ['#d8b98e', '#3d7f92', '#12475c'],
  },
  dawn: {
    sky: ['#86a9d1', '#f0c7c2', '#fde7d2'], sun: '#fff1d6', sunR: 28, sunY: 0.38, glow: 0.6,
    haze: '#e6d6d8', light: '#ffe2c4', shade: '#2b2a40', dark: 0.04, warm: 0.08, cloud: '#fde9e4',
    water: ['#d9c3c6', '#5a8aa6', '#1d4f69'],
  },
  dusk: {
    sky: ['#223966', '#a7668a', '#f3a36c'], sun: '#ffc47c', sunR: 32, sunY: 0.42, glow: 0.8,
    haze: '#a67a90', light: '#ffb36e', shade: '#1c1a36', dark: 0.22, warm: 0.1, cloud: '#f1a99a',
    water: ['#d38f7b', '#3b4f78', '#16223f'],
  },
  night: {
    sky: ['#071327', '#15294b', '#2f4d74'], sun: '#f3f0dc', sunR: 18, sunY: 0.18, glow: 0.35, moon: true,
    haze: '#2c4466', light: '#d5e2f0', shade: '#081429', dark: 0.55, warm: 0, cloud: '#3b5478',
    water: ['#34557d', '#15294a', '#08152b'],
  },
  mist: {
    sky: ['#8fa7b3', '#c8d6d8', '#e8eeec'], sun: '#fbfbf4', sunR: 26, sunY: 0.26, glow: 0.4,
    haze: '#dbe4e3', light: '#f4f4ec', shade: '#2a3a40', dark: 0.05, warm: 0, cloud: '#f2f5f4',
    water: ['#b9cacd', '#5d8390', '#2a505c'],
  },
};

/**
 * Grass runs from light to dark, and the scenes use the last entry for far hills and the near
 * edge. A null leaf or blossom must be handled by the caller, which falls back to other colours or
 * skips the flowers. The snow flag gives bare trees and capped conifers, while snowPeaks whitens
 * just the farthest mountain layer, so spring can have one without the other.
 */
const SEASONS = {
  spring: {
    grass: ['#9cc86a', '#6aa84f', '#3f7f3c'], leaf: ['#7dbb57', '#5fa24a', '#98cc68'], conifer: '#2d6b4a',
    rock: '#8d8a80', blossom: ['#f6c9d8', '#ffffff', '#f3e28c'], snowPeaks: true,
  },
  summer: {
    grass: ['#86b85a', '#4f9146', '#2d6a3a'], leaf: ['#4f9246', '#3c7e3e', '#67a653'], conifer: '#215a3f',
    rock: '#8a867c', blossom: null, snowPeaks: false,
  },
  autumn: {
    grass: ['#b5b067', '#8a8c45', '#5a6434'], leaf: ['#d88d36', '#bd5f2c', '#e7b142', '#9b7b35'], conifer: '#2a5945',
    rock: '#8b8276', blossom: null, snowPeaks: false,
  },
  winter: {
    grass: ['#f1f5f7', '#d9e4ea', '#b8c9d3'], leaf: null, conifer: '#2b5049', rock: '#7f8790',
    blossom: null, snowPeaks: true, snow: true,
  },
};

// ---------------------------------------------------------------- scene kit

class Scene {
  /**
   * A scene gathers definitions and layers as strings while the drawing functions run, and svg
   * joins them at the end. Mood and season must be keys of MOODS and SEASONS: an unknown mood
   * fails here at sunY, an unknown season later, when its first colour is read.
   */
  constructor(key, mood, season) {
    this.rng = rngFor(key);
    this.mood = MOODS[mood];
    this.moodName = mood;
    this.season = SEASONS[season];
    this.seasonName = season;
    this.defs = [];
    this.layers = [];
    this.n = 0;
    this.blurs = {};
    // This is the first draw of the sequence and puts the sun between 160 and 640. Its height
    // comes from the mood alone, from 90 at night to 210 at dusk.
    this.sunX = 160 + this.rng() * 480;
    this.sunY = this.mood.sunY * H;
  }
  /**
   * Gives a number from a up to but not including b, or from 0 to 1 without arguments. Each call
   * uses up one random number.
   */
  r(a = 0, b = 1) {
    return a + this.rng() * (b - a);
  }
  /**
   * An entry listed twice is twice as likely, which sceneForest uses for its trail. An empty list
   * gives undefined.
   */
  pick(list) {
    return list[Math.floor(this.rng() * list.length)];
  }
  /**
   * One counter serves all prefixes, so ids such as g0, r1 and c2 can't clash within a picture.
   * They do repeat from one picture to the next, so two scenes can't be pasted into one SVG as
   * they are.
   */
  uid(p) {
    return `${p}${this.n++}`;
  }
  // Colour of a land/water object at a depth (0 near, 1 far) in the scene's light.
  tone(c, depth = 0) {
    const m = this.mood;
    // Far things fade into the haze: at depth 1 the colour is 85 percent haze, at depth 0 it is
    // untouched. This comes before the mood's warmth and shade, so the haze is tinted along with
    // the object.
    let x = mix(c, m.haze, clamp(depth, 0, 1) * 0.85);
    x = mix(x, m.light, m.warm);
    // Shade works half as strongly at depth 1. At night, with dark at 0.55, a near object takes 55
    // percent of the shade colour and the farthest 27.5 percent.
    return mix(x, m.shade, m.dark * (1 - depth * 0.5));
  }
  /**
   * Registers a gradient and returns the text to put in a fill. A stop is offset, colour and an
   * optional opacity. By default the direction is a share of the filled shape's own box, top to
   * bottom; with user set, the ends are picture coordinates.
   */
  grad(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = {}) {
    const id = this.uid('g');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${units}>` +
        stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
        '</linearGradient>',
    );
    return `url(#${id})`;
  }
  /**
   * Centre and radius are picture coordinates, so the light stays at the sun whatever shape is
   * filled with it.
   */
  radial(stops, cx, cy, r) {
    const id = this.uid('r');
    this.defs.push(
      `<radialGradient id="${id}" cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}" gradientUnits="userSpaceOnUse">` +
        stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
        '</radialGradient>',
    );
    return `url(#${id})`;
  }
  /**
   * Shares one filter for each strength, since lamps and steam ask for the same one many times.
   * The filter area is half a box larger on every side so the soft edge isn't cut off.
   */
  blur(std) {
    if (!this.blurs[std]) {
      const id = this.uid('b');
      this.defs.push(
        `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`,
      );
      this.blurs[std] = `url(#${id})`;
    }
    return this.blurs[std];
  }
  /**
   * Takes shape markup and returns the reference for a clip-path attribute. The shape is measured
   * in the coordinates of the element that uses it, including that element's own transform.
   */
  clip(inner) {
    const id = this.uid('c');
    this.defs.push(`<clipPath id="${id}">${inner}</clipPath>`);
    return `url(#${id})`;
  }
  /**
   * Layers are painted in the order they are added, later ones on top. sceneLake also relies on
   * that order to pick out the layers it mirrors.
   */
  add(s) {
    this.layers.push(s);
  }
  /**
   * Only joins what has been collected and changes nothing, so it can be called twice on one scene
   * with the same result, as main does for the category pictures.
   */
  svg() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
      `<defs>${this.defs.join('')}</defs>${this.layers.join('')}</svg>`
    );
  }
}

// A wavy skyline as a function of x.
function ridge(S, { base, amp, scale = 1, peaky = 0 }) {
  // Four sine waves make the line, each with 2.1 times less height than the one before: 60, 28.6,
  // 13.6 and 6.5 for an amp of 60. All random numbers are drawn here, so the returned function
  // gives the same y for the same x however often and in whatever order it is called.
  const oct = [1, 2.3, 5.1, 11].map((m, i) => ({
    f: (m * (0.0045 + S.rng() * 0.004)) / scale,
    p: S.rng() * Math.PI * 2,
    a: amp / Math.pow(2.1, i),
  }));
  return (x) => {
    let y = 0;
    oct.forEach((o, i) => {
      const s = Math.sin(x * o.f + o.p);
      // Folding the largest wave gives it sharp peaks: where the sine crosses zero the folded
      // value is 1, and at both extremes it is -1. The range stays the same and peaky blends
      // between the two shapes.
      y += o.a * (i === 0 && peaky ? lerp(s, 1 - 2 * Math.abs(s), peaky) : s);
    });
    // y grows downwards in SVG, so height is subtracted. Base is the middle line of the ridge, and
    // a smaller base lies higher in the picture.
    return base - y;
  };
}

/**
 * Closes a skyline into a shape that reaches 10 units past the frame at the sides and the bottom,
 * so its edges don't show.
 */
function areaUnder(fn, { x0 = -10, x1 = W + 10, step = 6, bottom = H + 10 } = {}) {
  let d = `M${x0} ${bottom}`;
  // The loop may step beyond x1 and is then pulled back to it, so the outline ends exactly there.
  // With the defaults the last x is 812, drawn as 810.
  for (let x = x0; x <= x1 + step - 1; x += step) d += `L${f1(Math.min(x, x1))} ${f1(fn(Math.min(x, x1)))}`;
  return d + `L${x1} ${bottom}Z`;
}

/**
 * Fills the whole frame, so it must come before anything else in a scene. It also uses a varying
 * number of random draws, depending on mood, stars and clouds, so changes in here alter the rest
 * of the picture.
 */
function sky(S, { clouds = true } = {}) {
  const m = S.mood;
  S.add(`<rect width="${W}" height="${H}" fill="${S.grad([[0, m.sky[0]], [0.5, m.sky[1]], [1, m.sky[2]]])}"/>`);
  if (m.moon || S.moodName === 'dusk') {
    let stars = '';
    // Moonlit moods get 70 stars spread over the upper 230 units, dusk gets 18 in the upper 110.
    const count = m.moon ? 70 : 18;
    for (let i = 0; i < count; i++) {
      const y = S.r(0, m.moon ? 230 : 110);
      // Stars fade towards the horizon: at y 150 half of the drawn brightness is left.
      stars += `<circle cx="${f1(S.r(0, W))}" cy="${f1(y)}" r="${f1(S.r(0.5, 1.5))}" fill="#fffbe8" opacity="${f1(S.r(0.3, 0.9) * (1 - y / 300))}"/>`;
    }
    S.add(stars);
  }
  const { sunX: x, sunY: y } = S;
  S.add(`<circle cx="${f1(x)}" cy="${f1(y)}" r="300" fill="${S.radial([[0, m.sun, m.glow], [0.25, m.sun, m.glow * 0.35], [1, m.sun, 0]], x, y, 300)}"/>`);
  if (m.moon) {
    const id = S.uid('m');
    // The crescent is a white disc with a smaller black one laid over it in a mask. For a radius
    // of 18 the black disc has radius 15.3 and sits 9 to the right and 5.4 up.
    S.defs.push(`<mask id="${id}"><circle cx="${f1(x)}" cy="${f1(y)}" r="${m.sunR}" fill="#fff"/><circle cx="${f1(x + m.sunR * 0.5)}" cy="${f1(y - m.sunR * 0.3)}" r="${m.sunR * 0.85}" fill="#000"/></mask>`);
    S.add(`<circle cx="${f1(x)}" cy="${f1(y)}" r="${m.sunR}" fill="${m.sun}" mask="url(#${id})"/>`);
  } else {
    S.add(`<circle cx="${f1(x)}" cy="${f1(y)}" r="${m.sunR}" fill="${m.sun}" opacity="${S.moodName === 'mist' ? 0.6 : 0.95}"/>`);
  }
  if (!clouds) return;
  // The floor gives one to three clouds, as the upper end 4 is never reached; mist has five.
  const count = S.moodName === 'mist' ? 5 : Math.floor(S.r(1, 4));
  for (let i = 0; i < count; i++) cloud(S, S.r(-40, W), S.r(40, 170), S.r(0.6, 1.3));
}

function cloud(S, x, y, s) {
  const m = S.mood;
  const parts = [];
  const n = 3 + Math.floor(S.r(0, 3));
  let cx = 0;
  for (let i = 0; i < n; i++) {
    // The second and third puffs are a third larger, which gives the cloud its hump. The puffs are
    // laid out around the origin and the finished group is moved and scaled as a whole.
    const r = S.r(14, 26) * (i === 1 || i === 2 ? 1.35 : 1);
    parts.push(`<circle cx="${f1(cx)}" cy="${f1(-r * 0.6)}" r="${f1(r)}"/>`);
    cx += r * 1.1;
  }
  parts.push(`<rect x="-10" y="-14" width="${f1(cx + 10)}" height="14" rx="7"/>`);
  S.add(`<g transform="translate(${f1(x)} ${f1(y)}) scale(${f1(s)})" fill="${m.cloud}" opacity="${m.moon ? 0.35 : 0.75}">${parts.join('')}</g>`);
}

/**
 * Draws the layers from far to near and returns their skylines in the same order, so a caller can
 * stand trees on one. sceneDam takes the second, which exists because it asks for two layers.
 */
function mountains(S, { base = 230, layers = 2, amp = 60, peaky = 0.7, depth0 = 0.85 }) {
  const fns = [];
  for (let i = 0; i < layers; i++) {
    // Each nearer layer is 0.18 less deep, sits 22 units lower and is a quarter of amp flatter, so
    // the ones behind still show above it.
    const depth = depth0 - i * 0.18;
    const fn = ridge(S, { base: base + i * 22, amp: amp * (1 - i * 0.25), scale: 1.3 - i * 0.2, peaky });
    const c = S.tone(mix(S.season.conifer, '#5d7388', 0.55), depth);
    const top = S.tone(lighten(mix(S.season.conifer, '#7d93a8', 0.5), 0.15), depth + 0.05);
    S.add(`<path d="${areaUnder(fn)}" fill="${S.grad([[0, top], [1, c]])}"/>`);
    if (S.season.snowPeaks && i === 0) {
      const line = base - amp * 0.35;
      // Snow is the same mountain drawn again in near white, clipped to everything above a jagged
      // line. With base 200 and amp 55 the line lies at 180.75, with teeth every 20 units that
      // reach 10 below and 6 above it, give or take 4.
      S.add(`<path d="${areaUnder(fn)}" fill="${S.tone('#f4f7f9', depth * 0.6)}" opacity="0.9" clip-path="${S.clip(`<path d="M0 0H${W}${Array.from({ length: 41 }, (_, k) => `L${W - k * 20} ${f1(line + (k % 2 ? 10 : -6) + S.r(-4, 4))}`).join('')}Z"/>`)}"/>`);
    }
    fns.push(fn);
  }
  return fns;
}

function mistBand(S, y, h, a = 0.55) {
  // y is the middle of the band. It is clear at both edges and densest in the middle, so it has no
  // visible border.
  S.add(`<rect x="0" y="${f1(y - h / 2)}" width="${W}" height="${f1(h)}" fill="${S.grad([[0, S.mood.haze, 0], [0.5, S.mood.haze, a], [1, S.mood.haze, 0]])}"/>`);
}

/**
 * Returns markup and adds no layer, so callers can sort trees by depth or join many into one
 * layer. The point x, y is the foot of the trunk and h the full height; the width follows from it.
 * It draws no random numbers.
 */
function conifer(S, x, y, h, fill, { snow = false, shade = 0.18 } = {}) {
  const w = h * 0.4;
  const tiers = 4;
  const right = [];
  const left = [];
  for (let i = 0; i < tiers; i++) {
    // The four tiers sit at 32 to 94 percent of the way down from the tip and widen from 42 to 100
    // percent of w.
    const yi = y - h + h * (0.3 + (0.62 * i) / (tiers - 1)) + h * 0.02;
    const wi = w * (0.42 + (0.58 * i) / (tiers - 1));
    right.push([x + wi / 2, yi], [x + wi * 0.2, yi - h * 0.05]);
    left.unshift([x - wi / 2, yi], [x - wi * 0.2, yi - h * 0.05]);
  }
  right.pop();
  left.shift();
  const pts = [[x, y - h], ...right, [x + h * 0.035, y - h * 0.05], [x + h * 0.035, y], [x - h * 0.035, y], [x - h * 0.035, y - h * 0.05], ...left];
  const d = 'M' + pts.map(([a, b]) => `${f1(a)} ${f1(b)}`).join('L') + 'Z';
  // The right half is laid over the tree once more in black, at the opacity given by shade, to
  // give it volume.
  const half = 'M' + [[x, y - h], ...right, [x, y - h * 0.05]].map(([a, b]) => `${f1(a)} ${f1(b)}`).join('L') + 'Z';
  let s = `<path d="${d}" fill="${fill}"/><path d="${half}" fill="#000" opacity="${shade}"/>`;
  if (snow) {
    const caps = [];
    for (let i = 0; i < tiers - 1; i++) {
      const yi = y - h + h * (0.3 + (0.62 * i) / (tiers - 1)) + h * 0.02;
      const wi = w * (0.42 + (0.58 * i) / (tiers - 1));
      caps.push(`<path d="M${f1(x - wi / 2)} ${f1(yi)}Q${f1(x)} ${f1(yi - h * 0.09)} ${f1(x + wi / 2)} ${f1(yi)}L${f1(x + wi * 0.3)} ${f1(yi - h * 0.05)}Q${f1(x)} ${f1(yi - h * 0.13)} ${f1(x - wi * 0.3)} ${f1(yi - h * 0.05)}Z" fill="#f4f8fa" opacity="0.9"/>`);
    }
    caps.push(`<path d="M${f1(x)} ${f1(y - h)}L${f1(x + w * 0.12)} ${f1(y - h * 0.8)}L${f1(x - w * 0.12)} ${f1(y - h * 0.8)}Z" fill="#f4f8fa"/>`);
    s += caps.join('');
  }
  return s;
}

/**
 * Like conifer, this returns markup for a tree standing at x, y. Without a given leaf colour one
 * is picked from the season, which costs a random number, so passing leaf shifts the draws that
 * follow.
 */
function roundTree(S, x, y, h, depth, { leaf, trunk = '#5a4030', shadow = true } = {}) {
  const c = S.tone(leaf ?? S.pick(S.season.leaf ?? ['#5a6a4a']), depth);
  const r = h * 0.32;
  const cy = y - h + r;
  // The sun's side of the tree gets a light spot on the crown. The dark spot and the shadow on the
  // ground go to the other side.
  const lightSide = S.sunX > x ? 1 : -1;
  let s = '';
  if (shadow) s += `<ellipse cx="${f1(x - lightSide * r * 0.4)}" cy="${f1(y)}" rx="${f1(r * 1.1)}" ry="${f1(r * 0.22)}" fill="#000" opacity="${f1(0.16 * (1 - depth))}"/>`;
  s += `<path d="M${f1(x - h * 0.03)} ${f1(y)}L${f1(x - h * 0.015)} ${f1(cy + r * 0.4)}L${f1(x + h * 0.015)} ${f1(cy + r * 0.4)}L${f1(x + h * 0.03)} ${f1(y)}Z" fill="${S.tone(trunk, depth)}"/>`;
  const blobs = [
    [0, 0, 1],
    [-0.55, 0.35, 0.62],
    [0.55, 0.3, 0.66],
    [0.05, -0.45, 0.62],
  ];
  s += blobs.map(([dx, dy, k]) => `<circle cx="${f1(x + dx * r)}" cy="${f1(cy + dy * r)}" r="${f1(r * k)}" fill="${c}"/>`).join('');
  s += `<circle cx="${f1(x + lightSide * r * 0.3)}" cy="${f1(cy - r * 0.3)}" r="${f1(r * 0.55)}" fill="${S.tone(S.mood.light, depth)}" opacity="0.16"/>`;
  s += `<circle cx="${f1(x - lightSide * r * 0.35)}" cy="${f1(cy + r * 0.35)}" r="${f1(r * 0.7)}" fill="#000" opacity="0.12"/>`;
  // The draw happens only in seasons with blossom. There about half of the trees get 14 flowers,
  // scattered around the crown's centre.
  if (S.season.blossom && S.rng() < 0.5) {
    for (let i = 0; i < 14; i++) {
      const a = S.r(0, Math.PI * 2);
      const d = S.r(0, r * 0.95);
      s += `<circle cx="${f1(x + Math.cos(a) * d)}" cy="${f1(cy + Math.sin(a) * d * 0.9)}" r="${f1(Math.max(0.8, r * 0.045))}" fill="${S.pick(S.season.blossom)}" opacity="0.85"/>`;
    }
  }
  return s;
}

function bareTree(S, x, y, h, depth) {
  const c = S.tone('#5b4a42', depth);
  let d = '';
  // Every call draws one branch and then two shorter ones, down to level 0: 1 + 2 + 4 + 8 + 16 =
  // 31 strokes. Lengths shrink by 0.7, so a tree of height 100 has branches of 36, 25.2, 17.6,
  // 12.3 and 8.6, which add up to almost 100 if they run straight.
  const grow = (x0, y0, ang, len, lvl) => {
    const x1 = x0 + Math.cos(ang) * len;
    const y1 = y0 + Math.sin(ang) * len;
    d += `M${f1(x0)} ${f1(y0)}L${f1(x1)} ${f1(y1)}`;
    if (lvl === 0) return;
    grow(x1, y1, ang - S.r(0.3, 0.6), len * 0.7, lvl - 1);
    grow(x1, y1, ang + S.r(0.3, 0.6), len * 0.7, lvl - 1);
  };
  // An angle of minus a quarter turn points up, because y grows downwards.
  grow(x, y, -Math.PI / 2, h * 0.36, 4);
  return (
    `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(h * 0.3)}" ry="${f1(h * 0.05)}" fill="#5a6f80" opacity="0.15"/>` +
    `<path d="${d}" stroke="${c}" stroke-width="${f1(Math.max(1, h * 0.025))}" stroke-linecap="round" fill="none"/>` +
    `<path d="M${f1(x)} ${f1(y)}L${f1(x)} ${f1(y - h * 0.36)}" stroke="${c}" stroke-width="${f1(h * 0.05)}" stroke-linecap="round"/>`
  );
}

/**
 * The season decides: with snow the tree is bare and the options are ignored, otherwise they go on
 * to roundTree.
 */
function deciduous(S, x, y, h, depth, opts) {
  return S.season.snow ? bareTree(S, x, y, h, depth) : roundTree(S, x, y, h, depth, opts);
}

// A band of trees standing on a skyline.
function treeLine(S, fn, { depth, hMin, hMax, gap = [6, 16], mixRound = 0, x0 = -10, x1 = W + 10, sink = 0.12 }) {
  let s = '';
  const col = S.tone(S.season.conifer, depth);
  // The first tree is offset at random, so bands don't all begin at the same spot. The gap is
  // measured from trunk to trunk and doesn't depend on tree size, so trees may overlap.
  for (let x = x0 + S.r(0, gap[1]); x < x1; x += S.r(gap[0], gap[1])) {
    const h = S.r(hMin, hMax);
    // The foot is lowered by a share of the tree's height, 2.4 units for a tree of 20 at the
    // default, so the trunk stands in the slope and not on its very edge. The hill must already be
    // drawn, as the trees go in front of it.
    const y = fn(x) + h * sink;
    if (S.rng() < mixRound) s += deciduous(S, x, y, h * 0.85, depth, { shadow: false });
    else s += conifer(S, x, y, h, mix(col, darken(col, 0.2), S.rng()), { snow: S.season.snow });
  }
  S.add(s);
}

/**
 * Lightens the top and darkens the bottom of a slope before toning both for depth, so neighbouring
 * hills stand out from each other.
 */
function hill(S, fn, c, depth, light = 0.12) {
  const top = S.tone(lighten(c, light), depth);
  const bot = S.tone(darken(c, 0.12), depth);
  S.add(`<path d="${areaUnder(fn)}" fill="${S.grad([[0, top], [1, bot]])}"/>`);
}

/**
 * Returns markup for a stone whose base is centred on x, y, with a height of 45 to 70 percent of
 * its width and a darker right side.
 */
function rock(S, x, y, w, depth, c) {
  const h = w * S.r(0.45, 0.7);
  const col = S.tone(c ?? S.season.rock, depth);
  return (
    `<path d="M${f1(x - w / 2)} ${f1(y)}Q${f1(x - w * 0.45)} ${f1(y - h)} ${f1(x - w * 0.05)} ${f1(y - h)}Q${f1(x + w * 0.5)} ${f1(y - h * 0.9)} ${f1(x + w / 2)} ${f1(y)}Z" fill="${col}"/>` +
    `<path d="M${f1(x - w * 0.05)} ${f1(y - h)}Q${f1(x + w * 0.5)} ${f1(y - h * 0.9)} ${f1(x + w / 2)} ${f1(y)}L${f1(x + w * 0.1)} ${f1(y)}Z" fill="#000" opacity="0.18"/>`
  );
}

/**
 * Paints an opaque band over whatever is there, so anything meant to be seen on or in the water
 * has to be added after it.
 */
function waterRect(S, y0, y1 = H) {
  const w = S.mood.water;
  S.add(`<rect x="0" y="${f1(y0)}" width="${W}" height="${f1(y1 - y0)}" fill="${S.grad([[0, S.tone(w[0], 0.1)], [0.35, S.tone(w[1], 0)], [1, S.tone(w[2], 0)]])}"/>`);
}

function ripples(S, y0, y1, count, { x0 = 0, x1 = W, alpha = 0.35 } = {}) {
  let s = '';
  for (let i = 0; i < count; i++) {
    const t = S.rng();
    // Squaring t crowds the streaks towards y0, the far edge: a t of 0.5 lands a quarter of the
    // way down. Length and thickness grow with the same t, so near streaks are longer and thicker.
    const y = lerp(y0, y1, t * t);
    const len = lerp(20, 140, t) * S.r(0.5, 1.3);
    const x = S.r(x0, x1 - len);
    s += `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(len)}" height="${f1(lerp(1, 2.6, t))}" rx="1.3" fill="${S.mood.light}" opacity="${f1(alpha * S.r(0.4, 1))}"/>`;
  }
  S.add(s);
}

function sunGlitter(S, y0, y1) {
  // The mist mood leaves here before any random number is drawn.
  if (S.moodName === 'mist') return;
  let s = '';
  for (let i = 0; i < 26; i++) {
    // The streaks form a path below the sun that widens from 10 to nearly 90 units to either side
    // and fades towards the viewer.
    const t = i / 26;
    const y = lerp(y0 + 4, y1, t * t);
    const spread = lerp(10, 90, t);
    const len = lerp(8, 50, t) * S.r(0.5, 1.2);
    const x = S.sunX + S.r(-spread, spread) - len / 2;
    s += `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(len)}" height="${f1(lerp(1, 3, t))}" rx="1.5" fill="${S.mood.sun}" opacity="${f1(S.r(0.3, 0.75) * (1 - t * 0.5))}"/>`;
  }
  S.add(s);
}

function reeds(S, x, y, n, side) {
  let s = '';
  const c = S.tone(S.seasonName === 'winter' ? '#8a8670' : '#3f5f34', 0);
  for (let i = 0; i < n; i++) {
    const bx = x + S.r(-40, 40) * side;
    const h = S.r(50, 120);
    const lean = S.r(-14, 14);
    s += `<path d="M${f1(bx)} ${f1(y)}Q${f1(bx + lean * 0.3)} ${f1(y - h * 0.6)} ${f1(bx + lean)} ${f1(y - h)}" stroke="${c}" stroke-width="${f1(S.r(2, 3.5))}" fill="none" stroke-linecap="round"/>`;
    // About a third of the stalks carry a brown head, turned slightly the way the stalk leans.
    if (S.rng() < 0.35) s += `<rect x="${f1(bx + lean - 3)}" y="${f1(y - h - 2)}" width="6" height="18" rx="3" fill="${S.tone('#6b4a2e', 0)}" transform="rotate(${f1(lean * 0.6)} ${f1(bx + lean)} ${f1(y - h)})"/>`;
  }
  S.add(s);
}

// A soft light from the sun over the whole picture, and a darker, quiet base
// so captions read well at the bottom of the card.
function finish(S) {
  // Scenes call this last, since both overlays lie over what has been drawn so far. Layers added
  // afterwards, like the extras in NEWS, are neither lit nor darkened by it.
  const m = S.mood;
  S.add(`<rect width="${W}" height="${H}" fill="${S.radial([[0, m.light, 0.22], [1, m.light, 0]], S.sunX, S.sunY, 520)}"/>`);
  S.add(`<rect y="${H * 0.6}" width="${W}" height="${H * 0.4}" fill="${S.grad([[0, '#000', 0], [1, '#000', 0.16]])}"/>`);
}

// ---------------------------------------------------------------- the six kinds

function sceneDam(S, opts = {}) {
  // The order of drawing does much of the work here: the wall reaches 20 units past its crest on
  // both sides, and the valley slopes painted after the water cover those ends and form the shore.
  sky(S);
  const far = mountains(S, { base: 200, layers: 2, amp: 55, peaky: 0.6 });
  treeLine(S, far[1], { depth: 0.55, hMin: 8, hMax: 14, gap: [4, 9], sink: 0.3 });
  // Two kinds of wall: a curved arch dam, or a straight gravity dam with a gated spillway.
  const arch = opts.arch ?? S.rng() < 0.55;
  // A given option saves its random draw, so passing arch or cx changes the numbers that come
  // after it and with them the rest of the picture.
  const cx = opts.cx ?? S.r(280, 520);
  const halfTop = S.r(125, 205);
  const crest = S.r(198, 236);
  const foot = S.r(316, 336);
  const halfBot = halfTop * S.r(0.45, 0.6);
  // How far the crest dips in the middle: 10 to 20 units for an arch dam, nearly nothing for a
  // straight one.
  const sag = arch ? S.r(10, 20) : 1;
  const litLeft = S.sunX < cx;
  const concrete = S.tone('#d8d3c6', 0.15);
  const concreteDark = S.tone('#9c978c', 0.1);
  // The shading runs across the wall, with the light end on the side of the sun.
  const face = S.grad(litLeft ? [[0, lighten(concrete, 0.2)], [0.55, concrete], [1, concreteDark]] : [[0, concreteDark], [0.45, concrete], [1, lighten(concrete, 0.2)]], { x2: 1, y2: 0 });
  // Reservoir glimpsed over the crest.
  S.add(`<rect x="${f1(cx - halfTop)}" y="${f1(crest - 10)}" width="${f1(halfTop * 2)}" height="14" fill="${S.tone(S.mood.water[0], 0.3)}"/>`);
  // A curve of this kind passes halfway between its ends and its control point, so the control
  // lies sag * 2 below the crest to make the middle dip by sag. For a sag of 15 that is 30 and 15.
  // Lamps and chutes follow the dip with sag * (1 - t * t).
  const wall = `M${f1(cx - halfTop - 20)} ${f1(crest)}Q${f1(cx)} ${f1(crest + sag * 2)} ${f1(cx + halfTop + 20)} ${f1(crest)}L${f1(cx + halfTop + 20)} ${f1(foot + 6)}L${f1(cx - halfTop - 20)} ${f1(foot + 6)}Z`;
  S.add(`<path d="${wall}" fill="${face}"/>`);
  let lines = '';
  for (let i = 1; i < 5; i++) {
    const y = lerp(crest, foot, i / 5);
    lines += `<path d="M${f1(cx - halfTop)} ${f1(y)}Q${f1(cx)} ${f1(y + sag * 2 * (1 - i / 5) + 6)} ${f1(cx + halfTop)} ${f1(y)}" stroke="#000" stroke-opacity="0.07" stroke-width="2" fill="none"/>`;
  }
  // The upright joints start across the full crest and end across the narrower foot, so they lean
  // inwards.
  for (let i = -6; i <= 6; i++) {
    const xt = cx + (i / 6) * halfTop;
    const xb = cx + (i / 6) * halfBot;
    lines += `<path d="M${f1(xt)} ${f1(crest + sag * (1 - (i / 6) ** 2) * 1)}L${f1(xb)} ${f1(foot)}" stroke="#000" stroke-opacity="0.05" stroke-width="1.5"/>`;
  }
  S.add(lines);
  // Crest road with its parapet and lamps.
  S.add(`<path d="M${f1(cx - halfTop - 20)} ${f1(crest)}Q${f1(cx)} ${f1(crest + sag * 2)} ${f1(cx + halfTop + 20)} ${f1(crest)}" stroke="${S.tone('#eeeae0', 0.1)}" stroke-width="6" fill="none"/>`);
  let lamps = '';
  for (let i = -4; i <= 4; i++) {
    // Dividing by 4.6 keeps the outermost lamps at 87 percent of the half width, clear of the
    // slopes that cover the ends of the wall.
    const t = i / 4.6;
    const x = cx + t * halfTop;
    const y = crest + sag * (1 - t * t) - 3;
    lamps += `<path d="M${f1(x)} ${f1(y)}v-10" stroke="${S.tone('#5b6268', 0.1)}" stroke-width="1.5"/>`;
    if (S.mood.moon || S.moodName === 'dusk') lamps += `<circle cx="${f1(x)}" cy="${f1(y - 11)}" r="6" fill="#ffd98a" opacity="0.5" filter="${S.blur(3)}"/><circle cx="${f1(x)}" cy="${f1(y - 11)}" r="1.8" fill="#fff3c4"/>`;
  }
  S.add(lamps);
  // Spillway chutes with falling water.
  const gates = arch ? 1 + Math.floor(S.r(0, 3)) : 4 + Math.floor(S.r(0, 3));
  // Distance between chutes as a share of halfTop. An arch dam has one to three, 0.2 apart; a
  // straight one has four to six that share 0.8, so five lie 0.16 apart.
  const pitch = arch ? 0.2 : 0.8 / gates;
  // Half the width of a chute. With halfTop 150 and five gates this is 8.6, so a chute is about 17
  // wide and stands 24 from the next, which leaves room for a pier.
  const gw = arch ? 9 : halfTop * pitch * 0.36;
  let falls = '';
  const fallFill = S.grad([[0, '#ffffff', 0.95], [0.6, '#eaf5f8', 0.7], [1, '#ffffff', 0.95]]);
  const edgeC = S.tone('#6f6c66', 0.1);
  for (let i = 0; i < gates; i++) {
    // Centres the row: three gates at 0.2 get -0.2, 0 and 0.2, and a single one gets 0.
    const t = (i - (gates - 1) / 2) * pitch;
    const x = cx + t * halfTop;
    const xb = cx + t * halfBot;
    const y = crest + sag * (1 - t * t) + 3;
    if (!arch) falls += `<rect x="${f1(x - gw - 4)}" y="${f1(y - 14)}" width="${f1(gw * 2 + 8)}" height="10" fill="${S.tone('#bdb7aa', 0.1)}"/><rect x="${f1(x - gw - 4)}" y="${f1(y - 14)}" width="${f1(gw * 2 + 8)}" height="3" fill="${edgeC}" opacity="0.6"/>`;
    falls += `<path d="M${f1(x - gw)} ${f1(y)}C${f1(x - gw)} ${f1(lerp(y, foot, 0.5))} ${f1(xb - gw * 1.3)} ${f1(lerp(y, foot, 0.6))} ${f1(xb - gw * 1.4)} ${f1(foot)}L${f1(xb + gw * 1.4)} ${f1(foot)}C${f1(xb + gw * 1.3)} ${f1(lerp(y, foot, 0.6))} ${f1(x + gw)} ${f1(lerp(y, foot, 0.5))} ${f1(x + gw)} ${f1(y)}Z" fill="${fallFill}"/>`;
    falls += `<path d="M${f1(x)} ${f1(y + 6)}L${f1(xb)} ${f1(foot - 4)}" stroke="#cfe3ea" stroke-width="${f1(gw * 0.3)}" opacity="0.6"/>`;
  }
  if (!arch) {
    // Powerhouse at the foot of the wall.
    const px = cx + (S.rng() < 0.5 ? -1 : 1) * halfBot * 0.72;
    falls += `<rect x="${f1(px - 26)}" y="${f1(foot - 30)}" width="52" height="32" fill="${S.tone('#c9c2b2', 0.1)}"/><rect x="${f1(px - 28)}" y="${f1(foot - 34)}" width="56" height="5" fill="${edgeC}"/>` +
      [-15, 0, 15].map((dx) => `<rect x="${f1(px + dx - 4)}" y="${f1(foot - 24)}" width="8" height="12" fill="${S.tone(S.mood.moon || S.moodName === 'dusk' ? '#ffd27a' : '#4f5a60', 0.1)}"/>`).join('');
  }
  S.add(falls);
  // Valley sides that hold the wall.
  const leftEdge = (x) => {
    // Gives the top of the left slope for an x. It is level with the pool right of the wall's
    // foot, climbs along the slanted side to the crest, and rises gently with a wave beyond it.
    // The point tx lies 8 units inside the wall's end, so the slope overlaps the wall.
    const jx = cx - halfBot;
    const tx = cx - halfTop + 8;
    if (x >= jx) return foot + 4;
    if (x >= tx) return lerp(foot + 4, crest - 6, Math.pow((jx - x) / (jx - tx), 0.8));
    return crest - 6 - (tx - x) * 0.22 - 14 * Math.sin(x * 0.02);
  };
  const rightEdge = (x) => {
    // The same shape for the right side, with a slightly different rise and wave so the valley
    // isn't a mirror image.
    const jx = cx + halfBot;
    const tx = cx + halfTop - 8;
    if (x <= jx) return foot + 4;
    if (x <= tx) return lerp(foot + 4, crest - 6, Math.pow((x - jx) / (tx - jx), 0.8));
    return crest - 6 - (x - tx) * 0.2 - 12 * Math.sin(x * 0.025 + 1);
  };
  const g = S.season.grass;
  const sideFill = S.grad([[0, S.tone(lighten(g[1], 0.05), 0.2)], [0.5, S.tone(g[2], 0.1)], [1, S.tone(darken(g[2], 0.25), 0)]]);
  // The shoreline as x for a given y: at the foot of the wall it is the wall's corner, at the
  // bottom of the frame it lies just outside. Below the wall the pool therefore widens towards the
  // viewer.
  const shoreL = (y) => lerp(cx - halfBot, -10, Math.pow((y - foot) / (H - foot), 0.7));
  const shoreR = (y) => lerp(cx + halfBot, W + 10, Math.pow((y - foot) / (H - foot), 0.7));
  // The slope outline runs along its top edge to the wall's foot, then down the shoreline, and
  // closes below the frame. The right side does the same from the other end.
  let dl = `M-10 ${H + 10}`;
  for (let x = -10; x <= cx - halfBot; x += 5) dl += `L${f1(x)} ${f1(leftEdge(x))}`;
  for (let y = foot + 4; y <= H; y += 8) dl += `L${f1(shoreL(y))} ${f1(y)}`;
  dl += `L-10 ${H + 10}Z`;
  let dr = `M${W + 10} ${H + 10}`;
  for (let x = W + 10; x >= cx + halfBot; x -= 5) dr += `L${f1(x)} ${f1(rightEdge(x))}`;
  for (let y = foot + 4; y <= H; y += 8) dr += `L${f1(shoreR(y))} ${f1(y)}`;
  dr += `L${W + 10} ${H + 10}Z`;
  // Pool below the wall.
  waterRect(S, foot);
  S.add(`<path d="${wall}" fill="${face}" opacity="0.22" transform="translate(0 ${f1(foot * 2 + 4)}) scale(1 -1)" clip-path="${S.clip(`<rect x="0" y="${f1(foot)}" width="${W}" height="${f1(H - foot)}"/>`)}"/>`);
  S.add(`<ellipse cx="${f1(cx)}" cy="${f1(foot + 4)}" rx="${f1(halfBot * 0.55)}" ry="8" fill="#ffffff" opacity="0.7" filter="${S.blur(4)}"/>`);
  ripples(S, foot + 12, H - 10, 40, { x0: cx - halfBot * 1.5, x1: cx + halfBot * 1.5 });
  S.add(`<path d="${dl}" fill="${sideFill}"/><path d="${dr}" fill="${sideFill}"/>`);
  // Forest on the slopes.
  const trees = [];
  const col = S.season.conifer;
  for (let i = 0; i < 130; i++) {
    const left = i % 2 === 0;
    const x = left ? S.r(-10, cx - halfBot - 10) : S.r(cx + halfBot + 10, W + 10);
    const yTop = left ? leftEdge(x) : rightEdge(x);
    const y = yTop + S.r(6, 70) * S.r(0.3, 1);
    // Above the foot the shoreline has no value: the power of a negative number is NaN. Both
    // comparisons on the next line are then false and the tree is kept, so only trees low enough
    // to stand in the pool are dropped.
    const maxX = left ? shoreL(y) - 6 : shoreR(y) + 6;
    if (left ? x > maxX : x < maxX) continue;
    // Lower in the picture means nearer, so trees grow with y: 16 units at 180, 25 at 280 and 34
    // from 380 on, before the random factor.
    const h = lerp(16, 34, clamp((y - 180) / 200, 0, 1)) * S.r(0.8, 1.2);
    trees.push([y, conifer(S, x, y, h, S.tone(mix(col, darken(col, 0.2), S.rng()), 0.15), { snow: S.season.snow })]);
  }
  // Sorting by foot puts nearer trees in front. The markup exists by then, so the sort doesn't
  // affect the random numbers.
  S.add(trees.sort((p, q) => p[0] - q[0]).map((t) => t[1]).join(''));
  S.add(rock(S, S.r(60, 160), H - 20, 90, 0) + rock(S, W - S.r(60, 140), H - 14, 70, 0));
  finish(S);
}

function sceneHotspring(S) {
  sky(S);
  const far = mountains(S, { base: 205, layers: 2, amp: 50, peaky: 0.5 });
  const mid = ridge(S, { base: 268, amp: 18, scale: 0.8 });
  hill(S, mid, S.season.grass[2], 0.4);
  treeLine(S, mid, { depth: 0.4, hMin: 14, hMax: 26, gap: [5, 12], mixRound: 0.4 });
  const ground = ridge(S, { base: 300, amp: 8 });
  const g = S.season.grass;
  S.add(`<path d="${areaUnder(ground)}" fill="${S.grad([[0, S.tone(g[0], 0.2)], [0.4, S.tone(g[1], 0.05)], [1, S.tone(darken(g[2], 0.2), 0)]])}"/>`);
  const cx0 = S.r(300, 500);
  // Moves the pools sideways along the terraces: the first lies drift to one side of cx0 and the
  // last the same distance to the other.
  const drift = S.r(-1, 1) * 90;
  // A small domed bathhouse on the terrace.
  if (S.rng() < 0.75) {
    // The large near pools lean towards the sign of drift, so the bathhouse goes to the opposite
    // side.
    const bx = drift > 0 ? S.r(80, 200) : S.r(600, 720);
    const bs = S.r(0.8, 1.35);
    const by = ground(bx) + 10 * bs;
    const stone = S.tone('#d9c8a6', 0.25);
    const dark = S.tone('#8f7a5c', 0.25);
    S.add(
      `<g transform="translate(${f1(bx)} ${f1(by)}) scale(${f1(bs)}) translate(${f1(-bx)} ${f1(-by)})">` +
      `<rect x="${f1(bx - 55)}" y="${f1(by - 40)}" width="110" height="42" fill="${stone}"/>` +
        `<rect x="${f1(bx - 55)}" y="${f1(by - 40)}" width="110" height="5" fill="${dark}" opacity="0.6"/>` +
        `<path d="M${f1(bx - 30)} ${f1(by - 40)}A30 30 0 0 1 ${f1(bx + 30)} ${f1(by - 40)}Z" fill="${S.tone('#bfae8e', 0.25)}"/>` +
        `<path d="M${f1(bx)} ${f1(by - 70)}v-8" stroke="${dark}" stroke-width="2"/>` +
        `<path d="M${f1(bx - 8)} ${f1(by + 2)}v-20a8 8 0 0 1 16 0v20z" fill="${S.tone('#4b3a2c', 0.25)}"/>` +
        [-38, -22, 22, 38].map((dx) => `<path d="M${f1(bx + dx - 4)} ${f1(by - 14)}v-10a4 4 0 0 1 8 0v10z" fill="${S.tone(S.mood.moon || S.moodName === 'dusk' ? '#ffcf7a' : '#5a4a3a', 0.25)}"/>`).join('') + '</g>',
    );
  }
  // Travertine terraces, each a pool whose rim drips onto the next.
  const tiers = 3 + Math.floor(S.r(0, 2));
  const cream = S.tone('#f1e6d0', 0.1);
  const creamShade = S.tone('#d6c4a4', 0.1);
  const steam = [];
  for (let i = 0; i < tiers; i++) {
    // There are at least three tiers, so the divisor can't be zero. With three the pools lie at
    // 318, 374 and 430, from small and far to wide and near.
    const t = i / (tiers - 1);
    const y = lerp(318, 430, t);
    const rx = lerp(70, 270, t) * S.r(0.85, 1.1);
    const ry = rx * 0.16;
    const x = cx0 + drift * (t - 0.5) * 2 + S.r(-30, 30);
    let drips = '';
    for (let k = 0; k < 14; k++) {
      // The angles cover the lower half of the rim except for its ends, where a drip would hang in
      // the air beside the pool.
      const a = Math.PI * (0.08 + (0.84 * k) / 13);
      const dx = x - Math.cos(a) * rx * 1.08;
      const dy = y + Math.sin(a) * ry * 1.25;
      drips += `<path d="M${f1(dx - 6)} ${f1(dy - 2)}q6 ${f1(S.r(8, 18))} 12 0z" fill="${creamShade}"/>`;
    }
    S.add(
      `<ellipse cx="${f1(x)}" cy="${f1(y + 3)}" rx="${f1(rx * 1.1)}" ry="${f1(ry * 1.45)}" fill="${creamShade}"/>` +
        drips +
        `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rx * 1.08)}" ry="${f1(ry * 1.35)}" fill="${cream}"/>` +
        `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="${S.grad([[0, S.tone('#2f9aa6', 0)], [1, S.tone('#86dad5', 0)]])}"/>` +
        `<ellipse cx="${f1(x + rx * 0.15)}" cy="${f1(y + ry * 0.3)}" rx="${f1(rx * 0.55)}" ry="${f1(ry * 0.3)}" fill="#ffffff" opacity="0.22"/>`,
    );
    // Only the places are noted here. The steam is drawn once all pools are in, since a nearer
    // pool would otherwise cover the steam of the one behind it.
    for (let k = 0; k < 3; k++) steam.push([x + S.r(-rx * 0.6, rx * 0.6), y, lerp(60, 120, t)]);
  }
  // Steam rising from the warm water.
  let st = '';
  for (const [x, y, h] of steam) {
    const w = S.r(10, 22);
    st += `<path d="M${f1(x)} ${f1(y)}C${f1(x - 25)} ${f1(y - h * 0.4)} ${f1(x + 25)} ${f1(y - h * 0.6)} ${f1(x + S.r(-15, 15))} ${f1(y - h)}" stroke="#ffffff" stroke-width="${f1(w)}" stroke-linecap="round" fill="none" opacity="${f1(S.r(0.22, 0.38))}" filter="${S.blur(7)}"/>`;
  }
  S.add(st);
  let rocks = '';
  for (let i = 0; i < 6; i++) {
    const left = i % 2 === 0;
    rocks += rock(S, left ? S.r(-20, 120) : S.r(680, 820), S.r(440, 505), S.r(50, 110), 0, S.tone(S.season.rock, 0));
  }
  S.add(rocks);
  finish(S);
}

function sceneForest(S) {
  sky(S, { clouds: S.rng() < 0.5 });
  // Light shafts through the trees.
  if (!S.mood.moon) {
    let rays = '';
    for (let i = 0; i < 5; i++) {
      const a = S.r(-0.5, 0.5);
      // The shafts fan out from the sun by up to 0.5 radians, which moves their lower end up to
      // 273 units to either side.
      const x = S.sunX + Math.tan(a) * 500;
      const w = S.r(30, 70);
      rays += `<path d="M${f1(S.sunX)} ${f1(S.sunY)}L${f1(x - w)} ${H}L${f1(x + w)} ${H}Z" fill="${S.mood.light}" opacity="0.1"/>`;
    }
    S.add(`<g filter="${S.blur(6)}">${rays}</g>`);
  }
  const rows = 4;
  for (let i = 0; i < rows; i++) {
    // Depth falls from 0.85 in the far row to 0.13 in the nearest, while the trees grow from 18 to
    // 30 units up to 72 to 120.
    const depth = 0.85 - i * 0.24;
    const fn = ridge(S, { base: 200 + i * 45, amp: 30 - i * 5, scale: 1 - i * 0.1 });
    hill(S, fn, S.season.conifer, depth, 0.05);
    treeLine(S, fn, {
      depth,
      hMin: 18 + i * 18,
      hMax: 30 + i * 30,
      gap: [4 + i * 3, 9 + i * 6],
      mixRound: S.season.leaf && S.seasonName !== 'summer' ? 0.35 : 0.12,
    });
    // Mist goes between the rows, so the nearest one stays clear. Each band covers the foot of the
    // row just drawn, and the next row stands in front of it.
    if (i < rows - 1) mistBand(S, 220 + i * 48, 70, S.moodName === 'mist' ? 0.75 : 0.45);
  }
  // Forest floor with a trail running in.
  const g = S.season.grass;
  const floor = ridge(S, { base: 400, amp: 10 });
  S.add(`<path d="${areaUnder(floor)}" fill="${S.grad([[0, S.tone(g[1], 0.1)], [1, S.tone(darken(g[2], 0.3), 0)]])}"/>`);
  const tx = S.r(260, 540);
  const bend = S.r(-90, 90);
  // The trail is listed twice and so appears in about half of the pictures; stream and meadow
  // share the rest. The meadow uses many more random draws than the others, so the choice also
  // changes the trunks and tufts drawn afterwards.
  const fore = S.pick(['trail', 'trail', 'stream', 'meadow']);
  if (fore === 'trail') {
    S.add(`<path d="M${f1(tx - 6)} ${f1(floor(tx))}Q${f1(tx - 60 + bend)} 450 ${f1(tx - 140)} ${H + 2}L${f1(tx + 60)} ${H + 2}Q${f1(tx + 20 + bend)} 450 ${f1(tx + 6)} ${f1(floor(tx))}Z" fill="${S.tone(S.season.snow ? '#d5dde2' : '#b39a72', 0.05)}" opacity="0.85"/>`);
  } else if (fore === 'stream') {
    const w = S.mood.water;
    S.add(`<path d="M${f1(tx - 4)} ${f1(floor(tx) + 2)}C${f1(tx - 80 + bend)} 430 ${f1(tx + 120 + bend)} 450 ${f1(tx - 60)} ${H + 2}L${f1(tx + 120)} ${H + 2}C${f1(tx + 200 + bend)} 450 ${f1(tx - 20 + bend)} 430 ${f1(tx + 4)} ${f1(floor(tx) + 2)}Z" fill="${S.grad([[0, S.tone(w[0], 0.1)], [1, S.tone(w[1], 0)]])}"/>`);

  } else {
    let fl = '';
    const cols = S.season.blossom ?? ['#f4f1e6', '#f3c84b', '#c9a0e0'];
    for (let i = 0; i < 70; i++) {
      const y = S.r(410, 500);
      fl += `<circle cx="${f1(S.r(0, W))}" cy="${f1(y)}" r="${f1(lerp(1, 3.2, (y - 410) / 90))}" fill="${S.tone(S.pick(cols), 0)}" opacity="0.9"/>`;
    }
    S.add(fl);
  }
  // Big trunks framing the view.
  let near = '';
  for (const side of [-1, 1]) {
    // No, one or two trunks on a side. Their x stays within 150 units of the frame's edge, which
    // keeps the middle of the view open.
    const n = Math.floor(S.r(0, 3));
    for (let k = 0; k < n; k++) {
      const x = side < 0 ? S.r(10, 150) : S.r(650, 790);
      near += conifer(S, x, S.r(480, 510), S.r(300, 420), S.tone(darken(S.season.conifer, 0.25), 0), { snow: S.season.snow, shade: 0.25 });
    }
  }
  S.add(near);
  let tufts = '';
  for (let i = 0; i < 30; i++) {
    const x = S.r(0, W);
    const y = S.r(420, 495);
    tufts += `<path d="M${f1(x - 6)} ${f1(y)}l3 -8l3 6l3 -9l3 11z" fill="${S.tone(S.season.snow ? '#c9d6de' : darken(g[1], 0.1), 0)}" opacity="0.8"/>`;
  }
  S.add(tufts);
  finish(S);
}

/**
 * Drawn in its own units with the ground at 0, about 60 wide and 33 high, then scaled and moved to
 * x, y. The markup is returned so sceneGrove can sort it among the trees.
 */
function bench(S, x, y, s, depth) {
  const wood = S.tone('#8a5a34', depth);
  const iron = S.tone('#3d3a36', depth);
  return (
    `<g transform="translate(${f1(x)} ${f1(y)}) scale(${f1(s)})">` +
    `<ellipse cx="0" cy="2" rx="34" ry="5" fill="#000" opacity="0.15"/>` +
    `<path d="M-26 0v-14M26 0v-14M-24 -14v-20M24 -14v-20" stroke="${iron}" stroke-width="3"/>` +
    `<rect x="-30" y="-17" width="60" height="5" rx="1.5" fill="${wood}"/>` +
    `<rect x="-30" y="-33" width="60" height="4" rx="1.5" fill="${wood}"/>` +
    `<rect x="-30" y="-26" width="60" height="4" rx="1.5" fill="${wood}"/>` +
    '</g>'
  );
}

function lamp(S, x, y, s, depth) {
  const iron = S.tone('#2f3336', depth);
  // Lamps glow in moonlit moods and at dusk, the same test used for lit windows in the other
  // scenes.
  const lit = S.mood.moon || S.moodName === 'dusk';
  return (
    `<g transform="translate(${f1(x)} ${f1(y)}) scale(${f1(s)})">` +
    `<path d="M0 0v-70" stroke="${iron}" stroke-width="3"/><path d="M-6 -70h12l-3 -12h-6z" fill="${iron}"/>` +
    (lit ? `<circle cx="0" cy="-76" r="18" fill="#ffd98a" opacity="0.45" filter="${S.blur(6)}"/><circle cx="0" cy="-76" r="4" fill="#fff4c8"/>` : '') +
    '</g>'
  );
}

function sceneGrove(S) {
  sky(S);
  mountains(S, { base: 225, layers: 1, amp: 40, peaky: 0.3, depth0: 0.8 });
  const far = ridge(S, { base: 262, amp: 14 });
  hill(S, far, S.season.grass[2], 0.55);
  treeLine(S, far, { depth: 0.55, hMin: 16, hMax: 28, gap: [7, 14], mixRound: 0.8, sink: 0.25 });
  const g = S.season.grass;
  const lawnTop = ridge(S, { base: 292, amp: 6 });
  S.add(`<path d="${areaUnder(lawnTop)}" fill="${S.grad([[0, S.tone(g[0], 0.2)], [0.5, S.tone(g[1], 0.05)], [1, S.tone(g[1], 0)]])}"/>`);
  // A path curving from the viewer into the park.
  const vx = S.r(360, 480);
  const bend = S.r(-120, 120);
  const pathC = S.tone(S.season.snow ? '#c6d0d6' : '#dcc8a0', 0.05);
  // Both edges take t from 0 at the far end of the lawn to 1 just below the frame. Squaring t
  // keeps the path narrow for longer: it is 6 wide at the start, 82 halfway and 310 at the end.
  // Both add the same sine, so the path swings without changing its width.
  const edgeL = (t) => [lerp(vx - 3, 250 - bend * 0.2, t * t) + bend * Math.sin(t * Math.PI) * 0.8, lerp(lawnTop(vx) + 2, H + 4, t)];
  const edgeR = (t) => [lerp(vx + 3, 560 - bend * 0.2, t * t) + bend * Math.sin(t * Math.PI) * 0.8, lerp(lawnTop(vx) + 2, H + 4, t)];
  let pd = 'M';
  const L = [];
  const R = [];
  for (let i = 0; i <= 24; i++) {
    L.push(edgeL(i / 24));
    R.push(edgeR(i / 24));
  }
  // The right edge is walked backwards so the outline returns to its start. The reversal changes R
  // itself, which isn't used again.
  pd += L.map(([a, b]) => `${f1(a)} ${f1(b)}`).join('L') + 'L' + R.reverse().map(([a, b]) => `${f1(a)} ${f1(b)}`).join('L') + 'Z';
  S.add(`<path d="${pd}" fill="${pathC}"/><path d="${pd}" fill="none" stroke="${darken(pathC, 0.15)}" stroke-width="2" opacity="0.6"/>`);
  // Trees, benches and lamps by depth, back to front.
  const items = [];
  for (let i = 0; i < 14; i++) {
    const t = S.r(0.02, 0.55);
    const y = lerp(lawnTop(400) + 4, H, t);
    const side = S.rng() < 0.5 ? -1 : 1;
    const [ex] = side < 0 ? edgeL(t) : edgeR(t);
    // Trees are placed outward from the path's edge, at least 12 units away, so no trunk stands on
    // the path itself.
    const x = ex + side * S.r(30, 300) * (0.4 + t);
    // The drawing is put off until the items are sorted. The place is fixed now, but the random
    // numbers for size, colour and blossom are drawn when draw is called.
    items.push({ y, draw: () => deciduous(S, x, y, lerp(50, 230, t / 0.55) * S.r(0.85, 1.15), clamp(0.3 - t, 0, 0.3)) });
  }
  for (const t of [S.r(0.15, 0.25), S.r(0.32, 0.45)]) {
    const side = S.rng() < 0.5 ? -1 : 1;
    const [ex, y] = side < 0 ? edgeL(t) : edgeR(t);
    const s = lerp(0.3, 1.4, t);
    items.push({ y, draw: () => bench(S, ex + side * 30 * s, y, s, 0.1) });
    // One unit less in y sorts the lamp just before its bench, so the bench is drawn in front.
    items.push({ y: y - 1, draw: () => lamp(S, ex + side * 8 * s, y - 2, s * 0.9, 0.1) });
  }
  // Keep the nearest trees off the lower third, at the frame edges.
  items.push({ y: H + 5, draw: () => deciduous(S, S.r(-30, 60), H + 5, S.r(300, 360), 0) });
  items.push({ y: H + 6, draw: () => deciduous(S, S.r(740, 830), H + 6, S.r(280, 340), 0) });
  // Sorted from far to near before anything is drawn, so the draw calls, and the random numbers
  // inside them, follow this order.
  items.sort((a, b) => a.y - b.y);
  S.add(items.map((it) => it.draw()).join(''));
  if (S.season.blossom || S.seasonName === 'autumn') {
    let dots = '';
    const cols = S.season.blossom ?? S.season.leaf;
    for (let i = 0; i < 90; i++) {
      const y = S.r(300, 495);
      dots += `<circle cx="${f1(S.r(0, W))}" cy="${f1(y)}" r="${f1(lerp(0.8, 2.6, (y - 300) / 200))}" fill="${S.tone(S.pick(cols), 0)}" opacity="0.85"/>`;
    }
    S.add(dots);
  }
  finish(S);
}

function sceneLake(S) {
  sky(S);
  const horizon = S.r(262, 305);
  // Marks where the land begins. Whatever is added between here and the slice below is reflected
  // in the lake; the sky, added before, is not.
  const land = S.layers.length;
  mountains(S, { base: horizon - 70, layers: 2, amp: S.r(55, 100), peaky: 0.75, depth0: 0.7 });
  const shore = ridge(S, { base: horizon - 6, amp: 8 });
  hill(S, shore, S.season.grass[2], 0.35);
  treeLine(S, shore, { depth: 0.35, hMin: 10, hMax: 20, gap: [3, 8], mixRound: 0.25 });
  // The lake mirrors everything above the shore.
  const reflect = S.layers.slice(land);
  waterRect(S, horizon);
  // The flip maps y to 2 * horizon + 2 - y, so a peak 50 above the waterline shows up 52 below it.
  // The clip sits on the outer group, where it is measured in normal picture coordinates; on the
  // flipped group it would be mirrored too.
  S.add(`<g opacity="0.42" clip-path="${S.clip(`<rect x="0" y="${f1(horizon)}" width="${W}" height="${f1(H - horizon)}"/>`)}"><g transform="translate(0 ${f1(horizon * 2 + 2)}) scale(1 -1)" filter="${S.blur(1.2)}">${reflect.join('')}</g></g>`);
  S.add(`<rect x="0" y="${f1(horizon)}" width="${W}" height="${f1(H - horizon)}" fill="${S.grad([[0, S.mood.water[1], 0], [1, S.tone(S.mood.water[2], 0), 0.7]])}"/>`);
  S.add(`<rect x="0" y="${f1(horizon - 1)}" width="${W}" height="2" fill="${S.mood.light}" opacity="0.35"/>`);
  sunGlitter(S, horizon, H - 40);
  ripples(S, horizon + 6, H, 50);
  if (S.rng() < 0.45) {
    // A small wooded island.
    const ix = S.r(150, 650);
    const iy = horizon + S.r(25, 45);
    const iw = S.r(60, 120);
    // The top of the island is a flat arch, 14 units high in the middle and level with the water
    // at both ends.
    const isl = (x) => iy - Math.max(0, 1 - ((x - ix) / iw) ** 2) * 14;
    let t = `<ellipse cx="${f1(ix)}" cy="${f1(iy)}" rx="${f1(iw)}" ry="6" fill="${S.tone(S.season.grass[2], 0.3)}"/>`;
    // Trees get shorter towards the shore, down to about half their size at 80 percent of the way
    // out.
    for (let x = ix - iw * 0.8; x < ix + iw * 0.8; x += S.r(7, 13)) t += conifer(S, x, isl(x) + 4, S.r(14, 26) * (1 - Math.abs(x - ix) / iw * 0.6), S.tone(S.season.conifer, 0.3), { snow: S.season.snow });
    // The same markup is used twice, first flipped around the island's waterline as a faint
    // reflection, then upright on top of it.
    S.add(`<g opacity="0.35" transform="translate(0 ${f1(iy * 2)}) scale(1 -1)">${t}</g>` + t);
  }
  const extra = S.r();
  if (extra < 0.5) {
    // A wooden jetty from the near shore.
    const side = S.sunX > 400 ? -1 : 1;
    // The jetty starts on the side away from the sun and leads 130 units towards the middle, from
    // 90 to 220 or from 710 to 580, so it stays clear of the glitter's start.
    const x0 = side < 0 ? 90 : 710;
    const plank = S.tone('#8b6442', 0);
    let posts = '';
    for (let i = 0; i < 5; i++) {
      const t = i / 4;
      const y = lerp(H + 10, 360, t);
      const x = x0 + side * -lerp(0, 130, t);
      const w = lerp(120, 40, t);
      posts += `<path d="M${f1(x - w / 2)} ${f1(y)}v${f1(lerp(34, 12, t))}M${f1(x + w / 2)} ${f1(y)}v${f1(lerp(34, 12, t))}" stroke="${darken(plank, 0.4)}" stroke-width="${f1(lerp(6, 2, t))}"/>`;
    }
    S.add(posts + `<path d="M${f1(x0 - 60)} ${H + 10}L${f1(x0 + side * -130 - 20)} 360L${f1(x0 + side * -130 + 20)} 360L${f1(x0 + 60)} ${H + 10}Z" fill="${plank}"/>`);
    let seams = '';
    for (let i = 1; i < 14; i++) {
      // The power spaces the seams in perspective: the first gap is 0.12 of the length, the last
      // about 0.06.
      const t = Math.pow(i / 14, 0.8);
      const y = lerp(H + 10, 360, t);
      const x = x0 + side * -lerp(0, 130, t);
      const w = lerp(120, 40, t);
      seams += `<path d="M${f1(x - w / 2)} ${f1(y)}h${f1(w)}" stroke="${darken(plank, 0.25)}" stroke-width="1"/>`;
    }
    S.add(seams);
  } else {
    // A rowing boat out on the water.
    const bx = S.r(200, 600);
    const by = S.r(350, 380);
    const hull = S.tone(S.pick(['#b5532f', '#2d6f8f', '#e4dccb']), 0.2);
    S.add(
      `<path d="M${f1(bx - 40)} ${f1(by)}Q${f1(bx)} ${f1(by + 16)} ${f1(bx + 40)} ${f1(by)}L${f1(bx + 46)} ${f1(by - 8)}L${f1(bx - 46)} ${f1(by - 8)}Z" fill="${hull}"/>` +
        `<path d="M${f1(bx - 40)} ${f1(by + 8)}Q${f1(bx)} ${f1(by + 22)} ${f1(bx + 40)} ${f1(by + 8)}" stroke="${hull}" stroke-width="3" opacity="0.35" fill="none"/>` +
        `<path d="M${f1(bx - 10)} ${f1(by - 6)}l-40 22M${f1(bx + 10)} ${f1(by - 6)}l40 22" stroke="${S.tone('#6b4a2e', 0.2)}" stroke-width="2"/>`,
    );
  }
  reeds(S, S.sunX > 400 ? 40 : W - 40, H + 4, 18, S.sunX > 400 ? 1 : -1);
  finish(S);
}

/**
 * Returns a bridge whose opening is span wide at the water level y. The ends add 85 percent of
 * half the span on each side, so a span of 100 makes a bridge 185 wide.
 */
function stoneBridge(S, cx, y, span, depth) {
  // A single high stone arch of the kind found on mountain rivers.
  const stone = S.tone('#c2ad8c', depth);
  const dark = S.tone('#7c6a55', depth);
  const r = span / 2;
  const rise = r * 0.92;
  const w = r * 0.85;
  const apex = y - rise - r * 0.32;
  const end = y - r * 0.1;
  const top = `M${f1(cx - r - w)} ${f1(end)}Q${f1(cx)} ${f1(apex - r * 0.3)} ${f1(cx + r + w)} ${f1(end)}`;
  const d = `${top}L${f1(cx + r + w)} ${f1(y + 2)}L${f1(cx + r)} ${f1(y + 2)}A${f1(r)} ${f1(rise)} 0 0 0 ${f1(cx - r)} ${f1(y + 2)}L${f1(cx - r - w)} ${f1(y + 2)}Z`;
  const sw = Math.max(1, span * 0.03);
  return (
    `<path d="M${f1(cx + r)} ${f1(y + 2)}A${f1(r)} ${f1(rise * 0.7)} 0 0 1 ${f1(cx - r)} ${f1(y + 2)}" stroke="${stone}" stroke-width="${f1(span * 0.07)}" fill="none" opacity="0.25"/>` +
    `<path d="${d}" fill="${stone}"/>` +
    `<path d="M${f1(cx + r)} ${f1(y + 2)}A${f1(r)} ${f1(rise)} 0 0 0 ${f1(cx - r)} ${f1(y + 2)}" stroke="${dark}" stroke-width="${f1(span * 0.06)}" fill="none"/>` +
    `<path d="${top}" stroke="${dark}" stroke-width="${f1(sw)}" fill="none"/>` +
    `<path d="${d}" fill="#000" opacity="0.12" clip-path="${S.clip(`<rect x="${f1(S.sunX < cx ? cx : cx - r - w)}" y="0" width="${f1(r + w)}" height="${H}"/>`)}"/>`
  );
}

function sceneRiver(S, opts = {}) {
  sky(S);
  const horizon = S.r(250, 280);
  mountains(S, { base: horizon - 55, layers: 2, amp: 60, peaky: 0.6 });
  const g = S.season.grass;
  // The river in ground coordinates, seen in perspective: depth z maps to
  // screen row horizon + f / z, and lateral offsets shrink by 1 / z.
  const f = H + 10 - horizon;
  const scale = 200;
  const Wr = S.r(2.2, 2.8);
  const A = S.r(1.6, 2.6);
  const k = S.r(0.28, 0.42);
  const ph = S.r(0, Math.PI * 2);
  const shift = S.r(-0.6, 0.6);
  // The river's centre line is a sine wave. Subtracting its value at depth 1 pins the near end to
  // shift, at most 120 units from the middle, whatever phase was drawn.
  const X = (z) => A * (Math.sin(z * k + ph) - Math.sin(k + ph)) + shift;
  // One ground unit is 200 picture units wide at depth 1 and 40 at depth 5, so a river 2.5 wide
  // shrinks from 500 to 100.
  const sx = (xw, z) => 400 + (xw * scale) / z;
  const sy = (z) => horizon + f / z;
  const zFar = 45;
  const vcx = sx(X(zFar), zFar);
  const lf = ridge(S, { base: horizon - 18, amp: 18 });
  // The bank follows the ridge and then slopes down from 90 units before the river's far end,
  // which opens the valley where the water disappears. H is the lowest it can go.
  const leftBank = (x) => Math.min(H, lf(x) + Math.max(0, x - (vcx - 90)) * 0.4);
  // Reading the same ridge 300 units further along gives the other bank its own outline without
  // new random draws.
  const rightBank = (x) => Math.min(H, lf(x + 300) + Math.max(0, vcx + 90 - x) * 0.4);
  hill(S, leftBank, g[2], 0.45);
  treeLine(S, leftBank, { depth: 0.45, hMin: 12, hMax: 22, gap: [5, 10], mixRound: 0.4, x1: vcx - 10 });
  hill(S, rightBank, g[2], 0.45);
  treeLine(S, rightBank, { depth: 0.45, hMin: 12, hMax: 22, gap: [5, 10], mixRound: 0.4, x0: vcx + 10 });
  S.add(`<rect x="0" y="${f1(horizon)}" width="${W}" height="${f1(H - horizon)}" fill="${S.grad([[0, S.tone(g[0], 0.35)], [0.35, S.tone(g[1], 0.1)], [1, S.tone(darken(g[2], 0.1), 0)]])}"/>`);
  // Field strips and hedges in the distance.
  let fields = '';
  for (let i = 0; i < 7; i++) {
    const z = S.r(6, 30);
    const y = sy(z);
    fields += `<rect x="${f1(S.r(-100, 600))}" y="${f1(y)}" width="${f1(S.r(120, 400))}" height="${f1(Math.max(1.5, 40 / z))}" fill="${S.tone(S.pick([g[0], g[2], '#c9b77a']), 0.25)}" opacity="0.5"/>`;
  }
  S.add(fields);
  const zs = [];
  // Depth grows by 6 percent a step, which puts many points near the viewer, where a bend covers
  // most of the screen. The start at 0.95 lies below the frame, so the river has no visible end.
  for (let z = 0.95; z < zFar; z *= 1.06) zs.push(z);
  const edge = (off) => zs.map((z) => [sx(X(z) + off, z), sy(z)]);
  // Joins one edge and the other in reverse into a closed outline. The second list is copied
  // before it is reversed, so the caller's list keeps its order.
  const poly = (a, b) => 'M' + a.map(([x, y]) => `${f1(x)} ${f1(y)}`).join('L') + 'L' + [...b].reverse().map(([x, y]) => `${f1(x)} ${f1(y)}`).join('L') + 'Z';
  S.add(`<path d="${poly(edge(-Wr / 2 - 0.22), edge(Wr / 2 + 0.22))}" fill="${S.tone(S.season.snow ? '#e6ecef' : '#d5c6a2', 0.1)}"/>`);
  const w = S.mood.water;
  // The gradient uses picture coordinates because the shape runs past the bottom of the frame;
  // measured on its own box the colours would shift with it.
  S.add(`<path d="${poly(edge(-Wr / 2), edge(Wr / 2))}" fill="${S.grad([[0, S.tone(w[0], 0.2)], [0.3, S.tone(w[1], 0)], [1, S.tone(w[2], 0)]], { y1: horizon, y2: H, user: true })}"/>`);
  let rip = '';
  for (let i = 0; i < 55; i++) {
    // Drawing the logarithm evenly gives as many ripples between depths 1 and 2 as between 10 and
    // 20. An even draw of z itself would crowd them at the horizon.
    const z = Math.exp(S.r(0, Math.log(20)));
    const len = (S.r(0.2, 0.7) * scale) / z;
    const x = sx(X(z) + S.r(-0.42, 0.3) * Wr, z);
    rip += `<rect x="${f1(x)}" y="${f1(sy(z))}" width="${f1(len)}" height="${f1(clamp(4 / z, 0.8, 3))}" rx="1.5" fill="${S.mood.light}" opacity="${f1(S.r(0.2, 0.5))}"/>`;
  }
  S.add(rip);
  // Unlike in sceneGrove, the markup is made at once and stored, so the sort below changes the
  // stacking but no random numbers.
  const items = [];
  // Rocks with a little white water around them.
  for (let i = 0; i < 5; i++) {
    const z = S.r(1.8, 7);
    const x = sx(X(z) + S.r(-0.42, 0.42) * Wr, z);
    const s = (S.r(0.2, 0.4) * scale) / z;
    items.push({ y: sy(z), d: `<ellipse cx="${f1(x)}" cy="${f1(sy(z) + 1)}" rx="${f1(s * 0.9)}" ry="${f1(s * 0.18)}" fill="#ffffff" opacity="0.5"/>` + rock(S, x, sy(z), s, 0.1) });
  }
  // An explicit true or false decides and saves the draw; only a missing option leaves it to
  // chance.
  if (opts.bridge ?? S.rng() < 0.5) {
    const z = S.r(4, 6);
    items.push({ y: sy(z), d: stoneBridge(S, sx(X(z), z), sy(z), ((Wr + 0.3) * scale) / z, 0.3) });
  }
  // Trees along both banks, kept out of the middle of the near ground.
  for (let i = 0; i < 22; i++) {
    const z = Math.exp(S.r(Math.log(1.3), Math.log(14)));
    const side = i % 2 ? 1 : -1;
    // Trees start at least 0.4 ground units past the water's edge, beyond the 0.22 wide strip of
    // sand.
    const xw = X(z) + side * (Wr / 2 + S.r(0.4, 4.5));
    const x = sx(xw, z);
    if (z < 2.2 && Math.abs(x - 400) < 260) continue;
    const h = (S.r(1.1, 1.8) * scale) / z;
    // The fade into haze grows slowly with distance and stops at 0.45: depth 5 gives 0.2, and
    // everything from depth 10 on is the same.
    const depth = clamp((z - 1) / 20, 0, 0.45);
    items.push({ y: sy(z), d: S.rng() < 0.5 ? deciduous(S, x, sy(z), h, depth) : conifer(S, x, sy(z), h, S.tone(S.season.conifer, depth), { snow: S.season.snow }) });
  }
  items.sort((a, b) => a.y - b.y);
  S.add(items.map((i) => i.d).join(''));
  finish(S);
}

/**
 * Every entry is called with the scene and options that may be undefined; the kinds without
 * options ignore them. The keys serve the tables below as well as random seeds and file names, and
 * their order sets the light and season of the numbered pictures in main, so renaming or moving
 * one changes the output.
 */
const KINDS = {
  dam: sceneDam,
  hotspring: sceneHotspring,
  forest: sceneForest,
  grove: sceneGrove,
  lake: sceneLake,
  river: sceneRiver,
};

// ---------------------------------------------------------------- posters and news

// Event posters are plain scenes, one kind of place each, with no lettering: the app
// shows them in both languages and the server gives every event the poster of its
// category, so a poster must fit any event held at that kind of place.
const EVENTS = [
  { kind: 'lake', mood: 'golden', season: 'summer' },
  { kind: 'grove', mood: 'day', season: 'spring' },
  { kind: 'river', mood: 'day', season: 'summer', opts: { bridge: false } },
  { kind: 'hotspring', mood: 'dawn', season: 'winter' },
  { kind: 'dam', mood: 'day', season: 'summer' },
  { kind: 'forest', mood: 'day', season: 'autumn' },
];

/**
 * y is the ground line and the post rises 190 units above it. Coordinates go in unrounded, so
 * callers should pass whole numbers.
 */
function signpost(S, x, y) {
  const wood = S.tone('#8a5a34', 0);
  const dark = darken(wood, 0.3);
  return (
    `<ellipse cx="${x}" cy="${y}" rx="40" ry="7" fill="#000" opacity="0.2"/>` +
    `<rect x="${x - 7}" y="${y - 190}" width="14" height="190" fill="${wood}"/><rect x="${x}" y="${y - 190}" width="7" height="190" fill="${dark}" opacity="0.4"/>` +
    `<path d="M${x - 10} ${y - 180}h110l22 20l-22 20h-110z" fill="${wood}" stroke="${dark}" stroke-width="2"/>` +
    `<path d="M${x + 10} ${y - 130}h-110l-22 18l22 18h110z" fill="${lighten(wood, 0.1)}" stroke="${dark}" stroke-width="2"/>` +
    `<path d="M${x + 10} ${y - 168}h70M${x + 10} ${y - 152}h50M${x - 10} ${y - 118}h-70M${x - 10} ${y - 104}h-40" stroke="#f2e6cf" stroke-width="4" stroke-linecap="round"/>`
  );
}

/**
 * The position in the list gives the file number and the random seed, so a new entry belongs at
 * the end if the existing pictures are to stay the same. An extra is called after the scene is
 * finished and adds its own layers on top.
 */
const NEWS = [
  {
    mood: 'day', season: 'spring', kind: 'forest',
    extra: (S) => S.add(signpost(S, 600, 480)),
  },
  {
    mood: 'dusk', season: 'autumn', kind: 'lake',
    extra(S) {
      let s = '';
      for (let i = 0; i < 22; i++) {
        // The flock is a V with two arms of 11 birds from its tip at 420, 120. Row 10 lies 260 to
        // the side and 150 lower, and a few units of jitter loosen the lines.
        const row = i % 11;
        const side = i < 11 ? -1 : 1;
        const x = 420 + side * row * 26 + S.r(-4, 4);
        const y = 120 + row * 15 + S.r(-4, 4);
        const k = S.r(0.7, 1.1);
        s += `<path d="M${f1(x - 9 * k)} ${f1(y - 3 * k)}q${f1(5 * k)} ${f1(-4 * k)} ${f1(9 * k)} ${f1(3 * k)}q${f1(4 * k)} ${f1(-7 * k)} ${f1(9 * k)} ${f1(-3 * k)}" stroke="#1b1a2a" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;
      }
      S.add(s);
    },
  },
  { mood: 'golden', season: 'summer', kind: 'river', opts: { bridge: true } },
  {
    mood: 'day', season: 'spring', kind: 'grove',
    extra(S) {
      let s = '';
      for (let i = 0; i < 160; i++) {
        const y = S.r(420, 505);
        const x = S.r(0, W);
        const c = S.pick(['#f4f1e6', '#f3c84b', '#e26d8a', '#b58fe0', '#ffffff']);
        // Flowers grow from 2 to 6 units towards the bottom, as nearer ones should look larger.
        const r = lerp(2, 6, (y - 420) / 85);
        s += `<path d="M${f1(x)} ${f1(y + 14)}V${f1(y)}" stroke="#3f7f3c" stroke-width="1.5"/><circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${c}"/><circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r * 0.35)}" fill="#e8a823"/>`;
      }
      S.add(s);
    },
  },
  { mood: 'day', season: 'winter', kind: 'lake' },
  {
    mood: 'golden', season: 'spring', kind: 'grove',
    extra(S) {
      const x = 560;
      const y = 470;
      // Moving to the point, scaling and moving back enlarges the group around x, y, so the shapes
      // inside can use picture coordinates and the mound stays where it is.
      S.add(`<g transform="translate(${x} ${y}) scale(1.5) translate(${-x} ${-y})">` +
        `<ellipse cx="${x}" cy="${y}" rx="80" ry="16" fill="${S.tone('#6b4a30', 0)}"/>` +
          `<path d="M${x} ${y - 4}C${x - 2} ${y - 50} ${x + 4} ${y - 80} ${x} ${y - 110}" stroke="${S.tone('#5a4030', 0)}" stroke-width="5" fill="none"/>` +
          [[-30, -60, -0.6], [28, -75, 0.5], [-22, -98, -0.4], [18, -112, 0.3]].map(([dx, dy, a]) => `<ellipse cx="${x + dx}" cy="${y + dy}" rx="24" ry="11" transform="rotate(${f1(a * 57)} ${x + dx} ${y + dy})" fill="${S.tone('#6aae4a', 0)}"/>`).join('') +
          `<path d="M${x + 120} ${y + 10}L${x + 150} ${y - 110}" stroke="${S.tone('#7a5634', 0)}" stroke-width="7" stroke-linecap="round"/>` +
          `<path d="M${x + 102} ${y + 8}l10 -40h26l-8 42z" fill="${S.tone('#8d969b', 0)}"/></g>`,
      );
    },
  },
];

// ---------------------------------------------------------------- icons and logos

// Wheelchair user pictogram, drawn in a 32 unit box.
function wheelchair(c) {
  const cx = 14.2;
  const cy = 21.2;
  const r = 6.6;
  // Angles run clockwise here, as y points down. From -40 to 235 degrees the wheel covers 275,
  // more than half a circle, which is why the arc below sets the large-arc flag.
  const a0 = (-40 * Math.PI) / 180;
  const a1 = (235 * Math.PI) / 180;
  const p = (a) => `${f1(cx + Math.cos(a) * r)} ${f1(cy + Math.sin(a) * r)}`;
  return (
    `<circle cx="14.6" cy="6.6" r="2.6" fill="${c}"/>` +
    `<path d="M${p(a0)}A${r} ${r} 0 1 1 ${p(a1)}" stroke="${c}" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
    `<path d="M13.6 10.8V18.6H20.4L23.4 25.4" stroke="${c}" stroke-width="2.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M13.6 14H19" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>`
  );
}

function accessSign(bg) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><title>Accessibility</title><rect x="1" y="1" width="30" height="30" rx="7" fill="${bg}"/><g transform="translate(1.6 0.6) scale(0.95)">${wheelchair('#ffffff')}</g></svg>`;
}

// Logo mark: a water drop with a wave, and a leaf growing from it; 64 unit box.
function logoMark() {
  return (
    '<path d="M28 5C28 5 9 25 9 40a19 19 0 0 0 38 0C47 25 28 5 28 5Z" fill="#0a6a8f"/>' +
    '<path d="M9.6 42c5 -4 9.5 -4 14 0s9 4 14 0 6 -3 9 -1.5A19 19 0 0 1 9.6 42Z" fill="#5fb4d2"/>' +
    '<path d="M12 33c4 -3.2 7.6 -3.2 11.2 0s7.6 3.2 11.2 0" stroke="#ffffff" stroke-width="2.6" fill="none" stroke-linecap="round" opacity="0.9"/>' +
    '<path d="M36 37C36 22 46 12 61 10C61 26 52 37 36 37Z" fill="#2f7d4f" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M38.5 34.5C44 27 49 21 56 15" stroke="#ffffff" stroke-width="2" fill="none" stroke-linecap="round" opacity="0.85"/>'
  );
}

function logoSvg() {
  const word = textPath('Meravin', { x: 72, y: 45, size: 38, weight: 800, fill: BLUE, spacing: 0.3 });
  // Size, weight and spacing must match the line above, or the picture is cut too narrow or too
  // wide for the word. 72 is where the word starts, to the right of the 64 unit mark, and 4 is a
  // margin.
  const w = Math.ceil(72 + textWidth('Meravin', 38, 800, 0.3) + 4);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * 2}" height="128" viewBox="0 0 ${w} 64"><title>Meravin</title>${logoMark()}${word}</svg>`;
}

function faviconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><title>Meravin</title><g transform="translate(1 3) scale(0.97)">${logoMark()}</g></svg>`;
}

// Footer logos: an emblem and a two-line name; 48 units high.
function footerLogo({ emblem, line1, line2, c1, c2, title }) {
  const x = 58;
  const t1 = textPath(line1, { x, y: 22, size: 19, weight: 800, fill: c1 });
  const t2 = textPath(line2, { x, y: 40, size: 12.5, weight: 700, fill: c2, spacing: 0.4 });
  // The wider of the two lines sets the width. Both calls repeat the sizes and spacing used for
  // the outlines above and have to change with them.
  const w = Math.ceil(x + Math.max(textWidth(line1, 19, 800), textWidth(line2, 12.5, 700, 0.4)) + 4);
  // The title is XML text, so an ampersand must be escaped. The two lines need no escaping because
  // textPath has turned them into outlines.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * 2}" height="96" viewBox="0 0 ${w} 48"><title>${title.replaceAll('&', '&amp;')}</title>${emblem}${t1}${t2}</svg>`;
}

const PROGRAMME = {
  title: 'Hydrovia Cross-Border Cooperation Programme',
  line1: 'Hydrovia',
  line2: 'CROSS-BORDER COOPERATION',
  c1: BLUE,
  c2: MUTED,
  // Two shores joined by a bridge over shared water.
  emblem:
    '<rect x="2" y="2" width="44" height="44" rx="11" fill="#0a6a8f"/>' +
    '<path d="M8 27A16 12 0 0 1 40 27" stroke="#ffffff" stroke-width="3.4" fill="none" stroke-linecap="round"/>' +
    '<path d="M16 27v-6M24 27v-10M32 27v-6" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round"/>' +
    '<path d="M6 27h36" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round"/>' +
    '<path d="M8 35c4 -3 8 -3 12 0s8 3 12 0 6 -2.4 8 -1" stroke="#8fd3ea" stroke-width="2.8" fill="none" stroke-linecap="round"/>',
};

const PARTNER = {
  title: 'Ardeni Regional Development Agency',
  line1: 'Ardeni',
  line2: 'REGIONAL DEVELOPMENT AGENCY',
  c1: '#1d2a2e',
  c2: STONE,
  // Sun over layered hills.
  emblem:
    '<circle cx="24" cy="24" r="22" fill="#f4ebdd"/>' +
    '<circle cx="30" cy="17" r="6" fill="#b07a3c"/>' +
    '<path d="M2.6 30C10 22 17 22 24 27s13 6 21.4 -1A22 22 0 0 1 2.6 30Z" fill="#2f7d4f"/>' +
    '<path d="M4.6 36C12 31 20 31 27 35s12 4 16.6 1A22 22 0 0 1 4.6 36Z" fill="#1f5d3a"/>',
};

const MAKER = {
  title: 'Pinecone & Pixel Studio',
  line1: 'Pinecone & Pixel',
  line2: 'DIGITAL STUDIO',
  c1: '#1d2a2e',
  c2: GREEN,
  // A pinecone built from square pixels.
  emblem:
    '<rect x="2" y="2" width="44" height="44" rx="11" fill="#1d2a2e"/>' +
    [[20, 9], [14, 15], [20, 15], [26, 15], [11, 21], [17, 21], [23, 21], [29, 21], [14, 27], [20, 27], [26, 27], [20, 33]]
      .map(([x, y], i) => `<rect x="${x}" y="${y}" width="6" height="6" rx="1.5" fill="${i % 2 ? '#6fbf8a' : '#b07a3c'}"/>`)
      .join('') +
    '<path d="M24 39v5" stroke="#6fbf8a" stroke-width="2.4" stroke-linecap="round"/>',
};

// Category glyphs: white line drawings in a 96 unit box, with a faint shadow
// so they hold up over the bright parts of a picture.
const GLYPH_STROKE = 'stroke="#ffffff" stroke-width="5.5" fill="none" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Inner markup only, without the svg element. The keys become the cat- file names, and the whole
 * table also goes to markerSvgs.
 */
const GLYPHS = {
  dam:
    `<path d="M12 24c4 -3.5 8 -3.5 12 0s8 3.5 12 0 8 -3.5 12 0 8 3.5 12 0 8 -3.5 12 0 8 3.5 12 0" ${GLYPH_STROKE}/>` +
    `<path d="M14 36Q48 46 82 36L66 74Q48 79 30 74Z" ${GLYPH_STROKE}/><path d="M44 46v22M52 46v22" ${GLYPH_STROKE}/>` +
    `<path d="M18 86c4 -3.5 8 -3.5 12 0s8 3.5 12 0 8 -3.5 12 0 8 3.5 12 0 8 -3.5 12 0" ${GLYPH_STROKE}/>`,
  hotspring:
    `<path d="M20 56c0 12 12 22 28 22s28 -10 28 -22" ${GLYPH_STROKE}/><path d="M14 56h68" ${GLYPH_STROKE}/>` +
    `<path d="M34 46c-5 -5 5 -9 0 -14s5 -9 0 -14M48 46c-5 -5 5 -9 0 -14s5 -9 0 -14M62 46c-5 -5 5 -9 0 -14s5 -9 0 -14" ${GLYPH_STROKE}/>`,
  forest:
    `<path d="M36 14L16 42h9L12 62h48L47 42h9z" ${GLYPH_STROKE}/><path d="M36 62v16" ${GLYPH_STROKE}/>` +
    `<path d="M64 30L52 48h6l-8 12M74 60h10L72 44h6L64 30" ${GLYPH_STROKE}/><path d="M68 60v18" ${GLYPH_STROKE}/><path d="M12 80h72" ${GLYPH_STROKE}/>`,
  grove:
    `<circle cx="34" cy="34" r="19" ${GLYPH_STROKE}/><path d="M34 53v25M34 64l-7 -6" ${GLYPH_STROKE}/>` +
    `<circle cx="68" cy="46" r="13" ${GLYPH_STROKE}/><path d="M68 59v19" ${GLYPH_STROKE}/>` +
    `<path d="M10 80h76" ${GLYPH_STROKE}/><path d="M44 88h8M58 88h8" ${GLYPH_STROKE}/>`,
  lake:
    `<path d="M10 58L32 26l12 16 10 -12 24 28" ${GLYPH_STROKE}/><circle cx="70" cy="20" r="6" ${GLYPH_STROKE}/>` +
    `<path d="M12 70c6 -4 12 -4 18 0s12 4 18 0 12 -4 18 0 12 4 18 0M22 82c6 -4 12 -4 18 0s12 4 18 0 12 -4 18 0" ${GLYPH_STROKE}/>`,
  river:
    `<path d="M24 10C64 30 4 56 40 86M48 10C88 30 28 56 64 86" ${GLYPH_STROKE}/>` +
    `<path d="M40 28c2.5 -2.5 5 -2.5 7.5 0M38 64c2.5 -2.5 5 -2.5 7.5 0" ${GLYPH_STROKE}/>` +
    `<path d="M82 34l-6 10h12zM82 44v6M14 56l-6 10h12zM14 66v6" ${GLYPH_STROKE}/>`,
};

/**
 * The glyph is drawn twice, first as a blurred dark copy a little lower. The copy is made by
 * replacing the text #ffffff, so a glyph that writes white in another way would keep a white
 * shadow.
 */
function glyphSvg(name) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2.2"/></filter></defs>' +
    `<g filter="url(#s)" opacity="0.45" transform="translate(0 1.5)">${GLYPHS[name].replaceAll('#ffffff', '#00141c')}</g>` +
    GLYPHS[name] +
    '</svg>'
  );
}

// Flags in a 32 px square, pixel-aligned so stripes stay sharp.
function ukFlag() {
  // The flag is drawn on a 60 by 30 grid and scaled to 28 by 14, which keeps its 2 to 1 shape and
  // centres it in the square. The clip named t keeps alternate triangles, so the red diagonals lie
  // on one side of the white ones.
  const [x, y, w, h] = [2, 9, 28, 14];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
    `<defs><clipPath id="f"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2"/></clipPath>` +
    '<clipPath id="t"><path d="M30 15h30v15zv15h-30zh-30v-15zv-15h30z"/></clipPath></defs>' +
    `<g clip-path="url(#f)"><g transform="translate(${x} ${y}) scale(${w / 60} ${h / 30})">` +
    '<rect width="60" height="30" fill="#012169"/>' +
    '<path d="M0 0L60 30M60 0L0 30" stroke="#ffffff" stroke-width="6"/>' +
    '<path d="M0 0L60 30M60 0L0 30" clip-path="url(#t)" stroke="#C8102E" stroke-width="4"/>' +
    '<path d="M30 0v30M0 15h60" stroke="#ffffff" stroke-width="10"/>' +
    '<path d="M30 0v30M0 15h60" stroke="#C8102E" stroke-width="6"/>' +
    '</g></g>' +
    `<rect x="${x + 0.25}" y="${y + 0.25}" width="${w - 0.5}" height="${h - 0.5}" rx="1.8" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="0.5"/>` +
    '</svg>'
  );
}

function greekFlag() {
  const [x, y, w, h] = [2, 7, 27, 18];
  const blue = '#0D5EAF';
  let stripes = '';
  // Nine stripes of 2 units fill the height of 18; the step of two draws the five blue ones over
  // the white ground. The 10 by 10 corner then covers the first five stripes.
  for (let i = 0; i < 9; i += 2) stripes += `<rect x="${x}" y="${y + i * 2}" width="${w}" height="2" fill="${blue}"/>`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
    `<defs><clipPath id="f"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2"/></clipPath></defs>` +
    `<g clip-path="url(#f)"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#ffffff"/>${stripes}` +
    `<rect x="${x}" y="${y}" width="10" height="10" fill="${blue}"/>` +
    `<rect x="${x + 4}" y="${y}" width="2" height="10" fill="#ffffff"/><rect x="${x}" y="${y + 4}" width="10" height="2" fill="#ffffff"/></g>` +
    `<rect x="${x + 0.25}" y="${y + 0.25}" width="${w - 0.5}" height="${h - 0.5}" rx="1.8" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="0.5"/>` +
    '</svg>'
  );
}

// ---------------------------------------------------------------- sound

function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  // Samples are 16 bits, two bytes each. The clamp is needed because writeInt16LE throws on a
  // value outside its range.
  samples.forEach((v, i) => data.writeInt16LE(Math.round(clamp(v, -1, 1) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The size in a RIFF header leaves out the first eight bytes, so the 44 byte header counts as
  // 36. Four seconds at this rate are 88200 bytes of samples and a file of 88244.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * Samples per second. Tones must stay below half of it, about 5512 Hz, or they fold back as wrong
 * pitches. The highest bird note comes close: 3600 * 1.5 = 5400.
 */
const RATE = 11025;
/**
 * Note 69 is 440 Hz and every 12 steps double it, so 81 is 880 and 57 is 220.
 */
const NOTE = (n) => 440 * Math.pow(2, (n - 69) / 12);

/**
 * Adds to what is in the buffer, so notes that overlap sum up; finishAudio brings the total back
 * into range. The tone rings on to the end of the buffer.
 */
function bell(buf, t0, freq, amp, decay = 1.6) {
  const start = Math.floor(t0 * RATE);
  for (let i = start; i < buf.length; i++) {
    const t = (i - start) / RATE;
    // The tone rises over 5 milliseconds, which avoids a click, and has fallen to about 5 percent
    // after decay seconds. The two overtones fade faster, so the note starts bright and ends soft.
    const env = Math.min(1, t * 200) * Math.exp(-t * (3 / decay));
    buf[i] += amp * env * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(2 * Math.PI * freq * 2 * t) * Math.exp(-t * 3) + 0.12 * Math.sin(2 * Math.PI * freq * 3.01 * t) * Math.exp(-t * 6));
  }
}

// One-pole low-pass filtered noise, the base of the water sounds.
function softNoise(buf, rng, amp, cutoff, swell) {
  let y = 0;
  // The share of each new sample that gets through. At a cutoff of 900 it is about 0.40 and at 300
  // about 0.16, so a lower cutoff gives a duller and also quieter sound.
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
  for (let i = 0; i < buf.length; i++) {
    y += a * (rng() * 2 - 1 - y);
    buf[i] += y * amp * swell(i / RATE);
  }
}

function bubble(buf, t0, f0, amp) {
  const start = Math.floor(t0 * RATE);
  const len = Math.floor(0.09 * RATE);
  let ph = 0;
  for (let i = 0; i < len && start + i < buf.length; i++) {
    const t = i / RATE;
    // The pitch changes all the time, so the phase is summed step by step. Computing it as
    // frequency times time would bend the pitch wrongly. Over its 90 milliseconds a bubble climbs
    // by about 80 percent.
    ph += (2 * Math.PI * f0 * (1 + t * 9)) / RATE;
    buf[start + i] += amp * Math.sin(ph) * Math.exp(-t * 40) * Math.min(1, t * 800);
  }
}

function chirp(buf, t0, f0, f1_, dur, amp) {
  const start = Math.floor(t0 * RATE);
  const len = Math.floor(dur * RATE);
  let ph = 0;
  for (let i = 0; i < len && start + i < buf.length; i++) {
    const t = i / len;
    // The pitch moves quickly at first and settles at f1_, the end frequency, which is a different
    // thing from the rounding helper f1.
    ph += (2 * Math.PI * lerp(f0, f1_, Math.sin(t * Math.PI / 2))) / RATE;
    // The half sine starts and ends each chirp at silence, so no click is heard.
    buf[start + i] += amp * Math.sin(ph) * Math.sin(Math.PI * t);
  }
}

function finishAudio(buf) {
  // 2756 samples at both ends. The ramp starts from zero, so the first and last sample are silent.
  // The buffer has to be longer than both fades together.
  const fade = Math.floor(0.25 * RATE);
  for (let i = 0; i < fade; i++) {
    buf[i] *= i / fade;
    buf[buf.length - 1 - i] *= i / fade;
  }
  // A silent buffer has a peak of 0; the 1 keeps the division below from producing NaN.
  const peak = buf.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  // Brings every sound to the same peak of 0.7, so the makers needn't care how loud their sum gets
  // and the clamp in wav cuts nothing.
  return buf.map((v) => (v / peak) * 0.7);
}

/**
 * Each maker mixes into the buffer it is given and returns nothing of use. The position in the
 * list sets the file number and the seed of its random numbers.
 */
const SOUNDS = [
  // Pentatonic chimes, like a welcome bell.
  (buf) => [72, 76, 79, 84, 81, 79].forEach((n, i) => bell(buf, 0.1 + i * 0.5, NOTE(n), 0.5)),
  // A brook: soft rushing water with bubbles.
  (buf, rng) => {
    softNoise(buf, rng, 1.2, 900, (t) => 0.6 + 0.25 * Math.sin(t * 2.1) + 0.15 * Math.sin(t * 5.3));
    for (let i = 0; i < 40; i++) bubble(buf, rng() * 3.8, 500 + rng() * 700, 0.35);
  },
  // A warm major chord that swells and settles.
  (buf) => {
    const notes = [57, 64, 69, 73, 76].map(NOTE);
    for (let i = 0; i < buf.length; i++) {
      const t = i / RATE;
      // After 3.8 seconds the envelope stays at practically zero. Without the limit the sine would
      // turn negative, and a negative number to the power 1.5 is NaN.
      const env = Math.sin(Math.PI * Math.min(1, t / 3.8)) ** 1.5;
      buf[i] += notes.reduce((s, f, k) => s + Math.sin(2 * Math.PI * f * t + k) * (1 + 0.002 * Math.sin(t * 5 + k)), 0) * env * 0.2;
    }
  },
  // Birdsong over a faint breeze.
  (buf, rng) => {
    softNoise(buf, rng, 0.25, 300, (t) => 0.5 + 0.5 * Math.sin(t * 1.3));
    let t = 0.2;
    while (t < 3.6) {
      const n = 2 + Math.floor(rng() * 3);
      const base = 2200 + rng() * 1400;
      // At most four chirps start 0.09 apart and last 0.07 each, so a phrase ends after 0.34
      // seconds, before the next can begin at 0.45.
      for (let k = 0; k < n; k++) chirp(buf, t + k * 0.09, base, base * (1.2 + rng() * 0.3), 0.07, 0.5);
      t += 0.45 + rng() * 0.5;
    }
  },
  // A marimba-like arpeggio, rising and falling.
  (buf) => [60, 64, 67, 71, 74, 71, 67, 64, 62, 67].forEach((n, i) => bell(buf, 0.1 + i * 0.34, NOTE(n), 0.45, 0.6)),
  // Lake waves on a shore.
  (buf, rng) => {
    // The fourth power gives short swells with long quiet stretches between them. They peak every
    // 1.9 seconds, at 0.95 and 2.85.
    softNoise(buf, rng, 1.4, 500, (t) => 0.25 + 0.75 * Math.pow(Math.sin((Math.PI * t) / 1.9), 4));
    bell(buf, 2.6, NOTE(79), 0.12, 2);
  },
];

// ---------------------------------------------------------------- outputs

const COMBOS = [
  ['day', 'summer'],
  ['golden', 'autumn'],
  ['dawn', 'spring'],
  ['dusk', 'summer'],
  ['day', 'winter'],
  ['mist', 'autumn'],
  ['night', 'summer'],
];

/**
 * File name, key in KINDS, mood, season and the options for the scene.
 */
const CATEGORY_PICTURES = [
  ['fragma', 'dam', 'day', 'summer'],
  ['piges', 'hotspring', 'golden', 'spring'],
  ['dasos', 'forest', 'day', 'summer'],
  ['alsos', 'grove', 'day', 'spring'],
  ['limnes', 'lake', 'day', 'summer'],
  ['potami', 'river', 'day', 'summer', { bridge: true }],
];

async function main() {
  const icons = join(APP, 'icons');
  const img = join(APP, 'img');
  out(join(icons, 'logo.svg'), logoSvg());
  out(join(ROOT, 'public/favicon.svg'), faviconSvg());
  out(join(icons, 'amea.svg'), accessSign(BLUE));
  out(join(img, 'disabled-sign.png'), renderPng(accessSign(GREEN), 64));
  out(join(img, 'gb_flag.png'), renderPng(ukFlag()));
  out(join(img, 'greek_flag.png'), renderPng(greekFlag()));
  for (const name of Object.keys(GLYPHS)) out(join(img, `cat-${name}.png`), renderPng(glyphSvg(name)));
  // Drawn at twice MARKER_WIDTH, so the markers have pixels to spare on dense screens.
  for (const [file, svg] of Object.entries(markerSvgs(GLYPHS))) out(join(img, `${file}.png`), renderPng(svg, MARKER_WIDTH * 2));
  out(join(img, 'programme-logo.svg'), footerLogo(PROGRAMME));
  out(join(img, 'partner-logo.svg'), footerLogo(PARTNER));
  out(join(img, 'maker-logo.svg'), footerLogo(MAKER));
  // The helper modules get the drawing functions as arguments and needn't import this file, which
  // would start main.
  nativeArt({ logoMark, textPath, textWidth, renderPng, out, root: ROOT });
  webIcons({ logoMark, renderPng, out, root: ROOT });

  for (const [file, kind, mood, season, opts] of CATEGORY_PICTURES) {
    const S = new Scene(`category:${kind}`, mood, season);
    KINDS[kind](S, opts);
    await writeJpeg(S.svg(), join(img, `${file}.jpg`), 75);
    // The same drawing again, written as WebP at each of the card widths; rendering from the SVG
    // avoids compressing the JPEG a second time.
    await writeCardPictures(S.svg(), img, file, { renderPng, out });
  }

  await drawRegion({ Scene, KINDS, renderPng, out, f1, img });

  const media = join(MEDIA, 'img');
  const kinds = Object.keys(KINDS);
  for (const [k, kind] of kinds.entries()) {
    // Six pictures against seven combinations, so no kind uses one twice. Each kind starts two
    // places further on: the first hotspring is dawn in spring, while the first dam is a summer
    // day.
    for (let n = 1; n <= 6; n++) {
      // Rotate the light and season per kind so lists of mixed kinds vary too.
      const [mood, season] = COMBOS[(n - 1 + k * 2) % COMBOS.length];
      // Kind and number make up the seed, so a picture stays the same when others are added or
      // taken away.
      const S = new Scene(`poi:${kind}:${n}`, mood, season);
      KINDS[kind](S);
      await writeJpeg(S.svg(), join(media, `${kind}-${n}.jpg`), 70);
    }
  }
  for (const [i, ev] of EVENTS.entries()) {
    const S = new Scene(`event:${i + 1}`, ev.mood, ev.season);
    KINDS[ev.kind](S, ev.opts);
    await writeJpeg(S.svg(), join(media, `event-${i + 1}.jpg`), 70);
  }
  for (const [i, nw] of NEWS.entries()) {
    const S = new Scene(`news:${i + 1}`, nw.mood, nw.season);
    KINDS[nw.kind](S, nw.opts);
    // Runs after finish, so what it adds lies on top of the final light and shade. Its random
    // numbers continue the scene's own sequence.
    nw.extra?.(S);
    await writeJpeg(S.svg(), join(media, `news-${i + 1}.jpg`), 70);
  }

  for (const [i, make] of SOUNDS.entries()) {
    const rng = rngFor(`sound:${i + 1}`);
    // Four seconds of silence, 44100 samples, for the maker to add its sound to.
    const buf = new Float64Array(Math.floor(RATE * 4));
    make(buf, rng);
    out(join(MEDIA, 'audio', `guide-${i + 1}.wav`), wav(finishAudio(buf), RATE));
  }

  // Reached only when everything above has worked, so the list is of a complete run.
  for (const f of written) console.log(relative(ROOT, f));
}

// Any failure, such as a missing font or an unknown mood, ends here with exit code 1, so a calling
// script notices. Files written before it stay on disk.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
