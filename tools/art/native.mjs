// Source pictures of the phone app's icon and splash screen, read by @capacitor/assets
// (tools/native-assets) from assets/ at the repository root.
import { join } from 'node:path';

const ICON = 1024;
const SPLASH = 2732;

export const LIGHT = { bg: '#f7f9f8', glow: '#e2f0ee', word: '#0a6a8f', rule: '#5fb4d2' };
const DARK = { bg: '#0f1b1f', glow: '#16323a', word: '#8fd0e6', rule: '#2f7d4f' };

// The logo mark spans x 9..61 and y 5..59 of its 64 unit box.
const MARK = { cx: 35, cy: 32, size: 56 };

export function placedMark(logoMark, cx, cy, px) {
  const s = px / MARK.size;
  return `<g transform="translate(${cx - MARK.cx * s} ${cy - MARK.cy * s}) scale(${s})">${logoMark()}</g>`;
}

export function backdrop(size, { bg, glow }) {
  return (
    `<defs><radialGradient id="g" cx="50%" cy="42%" r="62%"><stop offset="0" stop-color="${glow}"/><stop offset="1" stop-color="${bg}"/></radialGradient></defs>` +
    `<rect width="${size}" height="${size}" fill="url(#g)"/>`
  );
}

// A few soft ripples under the mark, so the square reads as water without crowding it.
export function ripples(size, y, colour, opacity) {
  const w = size * 0.34;
  const x0 = (size - w) / 2;
  const amp = size * 0.012;
  const seg = w / 6;
  let d = '';
  for (let row = 0; row < 2; row++) {
    const yy = y + row * amp * 4.2;
    const inset = row * seg * 0.8;
    d += `M${x0 + inset} ${yy}`;
    for (let i = 0; i < 6 - row * 1.6; i += 1) d += `q${seg / 2} ${-amp} ${seg} 0`;
  }
  return `<path d="${d}" stroke="${colour}" stroke-width="${size * 0.011}" fill="none" stroke-linecap="round" opacity="${opacity}"/>`;
}

function svg(size, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

function splash(tools, theme) {
  const { logoMark, textPath, textWidth } = tools;
  const c = SPLASH / 2;
  const markPx = 560;
  const wordSize = 190;
  const word = textPath('Meravin', { x: c, y: c + markPx * 0.5 + 40 + wordSize * 0.72, size: wordSize, weight: 800, anchor: 'middle', fill: theme.word, spacing: 2 });
  const ruleW = textWidth('Meravin', wordSize, 800, 2) * 0.32;
  const ruleY = c + markPx * 0.5 + 40 + wordSize * 0.72 + 70;
  const rule = `<path d="M${c - ruleW / 2} ${ruleY}H${c + ruleW / 2}" stroke="${theme.rule}" stroke-width="14" stroke-linecap="round"/>`;
  return svg(SPLASH, backdrop(SPLASH, theme) + placedMark(logoMark, c, c - 110, markPx) + word + rule);
}

export function nativeArt(tools) {
  const { logoMark, renderPng, out, root } = tools;
  const dir = join(root, 'assets');
  const c = ICON / 2;
  // Full-bleed icon for iOS and older Android: no transparency, mark at about 60 %.
  out(join(dir, 'icon-only.png'), renderPng(svg(ICON, backdrop(ICON, LIGHT) + ripples(ICON, c + 318, LIGHT.rule, 0.5) + placedMark(logoMark, c, c - 40, 600))));
  // Adaptive icon: @capacitor/assets insets both layers to the 72/108 visible part, so these are
  // the full-bleed icon in two layers; the leaf tip stays inside the 66 dp circle every mask keeps.
  out(join(dir, 'icon-foreground.png'), renderPng(svg(ICON, placedMark(logoMark, c, c - 40, 600))));
  out(join(dir, 'icon-background.png'), renderPng(svg(ICON, backdrop(ICON, LIGHT) + ripples(ICON, c + 318, LIGHT.rule, 0.5))));
  out(join(dir, 'splash.png'), renderPng(splash(tools, LIGHT)));
  out(join(dir, 'splash-dark.png'), renderPng(splash(tools, DARK)));
}
