// The category backgrounds again as WebP at the widths their slots need: a phone's two columns
// take the 400 px file, wider windows the 800 px one (see the `srcset` of the start screen).
import sharp from 'sharp';
import { join } from 'node:path';

export const CARD_WIDTHS = [400, 800];

export async function writeCardPictures(svg, dir, name, { renderPng, out }) {
  for (const width of CARD_WIDTHS) {
    const buf = await sharp(renderPng(svg, width)).webp({ quality: 70, effort: 6, smartSubsample: true }).toBuffer();
    out(join(dir, `${name}-${width}.webp`), buf);
  }
}
