// Icons of the web manifest (the app installed from a browser): the phone app's icon drawn at
// 192 and 512 px, once with the mark at its usual size ("any") and once inside the circle that
// every mask keeps ("maskable": the mark within the middle 80 %, the backdrop to the edges).
import { join } from 'node:path';
import { LIGHT, backdrop, placedMark, ripples } from './native.mjs';

const SIZES = [192, 512];

function icon(logoMark, size, markShare) {
  const c = size / 2;
  const mark = size * markShare;
  const body = backdrop(size, LIGHT) + ripples(size, c + mark * 0.53, LIGHT.rule, 0.5) + placedMark(logoMark, c, c - mark * 0.067, mark);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

export function webIcons({ logoMark, renderPng, out, root }) {
  const dir = join(root, 'public/icons');
  for (const size of SIZES) {
    out(join(dir, `icon-${size}.png`), renderPng(icon(logoMark, size, 0.6)));
    out(join(dir, `maskable-${size}.png`), renderPng(icon(logoMark, size, 0.46)));
  }
  out(join(dir, 'apple-touch-icon.png'), renderPng(icon(logoMark, 180, 0.6)));
}
