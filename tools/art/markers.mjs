// Map marker pictures: a pin in the kind's colour holding the white category glyph.
// Drawn at 40x50 units; the app shows them at that size, the files are rasterised at twice it.

const PIN_COLOURS = {
  dam: '#0a6a8f',
  hotspring: '#b07a3c',
  forest: '#2f7d4f',
  grove: '#4f8a3a',
  lake: '#1479a3',
  river: '#0e7f86',
};

/** Marker file names (the kind as the content server tags it) by glyph name. */
export const MARKER_FILES = {
  dam: 'Dam',
  hotspring: 'Bath',
  forest: 'Forest',
  grove: 'Grove',
  lake: 'Lake',
  river: 'River',
};

export const MARKER_WIDTH = 40;

const PIN = 'M20 48.5C20 48.5 3 31.5 3 19.5A17 17 0 0 1 37 19.5C37 31.5 20 48.5 20 48.5Z';

/** The marker SVGs, keyed by file name, built around the category glyphs' drawings. */
export function markerSvgs(glyphs) {
  const out = {};
  for (const [name, file] of Object.entries(MARKER_FILES)) {
    const colour = PIN_COLOURS[name];
    // the 96 unit glyph scaled into the pin's round head
    const glyph = `<g transform="translate(7.4 6.9) scale(0.2625)">${glyphs[name]}</g>`;
    out[file] =
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="50" viewBox="0 0 40 50">' +
      '<defs><filter id="m" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="1.1"/></filter></defs>' +
      `<path d="${PIN}" fill="#00141c" opacity="0.35" filter="url(#m)" transform="translate(0 1)"/>` +
      `<path d="${PIN}" fill="${colour}" stroke="#ffffff" stroke-width="2"/>` +
      glyph +
      '</svg>';
  }
  return out;
}
