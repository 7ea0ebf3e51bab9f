// The about screen's header picture of the Dravena region: a wide lake view with
// thermal steam on the shore, drawn with the same scene kit as the other pictures.
import sharp from 'sharp';
import { join } from 'node:path';

const W = 800;
// The band of the 800x500 scene that the wide picture shows.
const BAND = { y: 150, h: 300 };
const OUT = { width: 1200, quality: 74 };

function steamWisps(S, f1) {
  let st = '';
  const side = S.sunX > 400 ? -1 : 1;
  const x0 = side < 0 ? 120 : 680;
  for (let i = 0; i < 9; i++) {
    const x = x0 + S.r(-70, 70);
    const y = S.r(262, 290);
    const h = S.r(50, 95);
    const w = S.r(8, 16);
    st += `<path d="M${f1(x)} ${f1(y)}C${f1(x - 20)} ${f1(y - h * 0.4)} ${f1(x + 20)} ${f1(y - h * 0.6)} ${f1(x + S.r(-12, 12))} ${f1(y - h)}" stroke="#ffffff" stroke-width="${f1(w)}" stroke-linecap="round" fill="none" opacity="${f1(S.r(0.3, 0.45))}" filter="${S.blur(6)}"/>`;
  }
  S.add(st);
}

/** Draws the picture and writes src/assets/img/dravena.jpg through the generator's own kit. */
export async function drawRegion({ Scene, KINDS, renderPng, out, f1, img }) {
  const S = new Scene('region:dravena', 'golden', 'summer');
  KINDS.lake(S);
  steamWisps(S, f1);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${BAND.h}" viewBox="0 ${BAND.y} ${W} ${BAND.h}">` +
    `<defs>${S.defs.join('')}</defs>${S.layers.join('')}</svg>`;
  const jpeg = await sharp(renderPng(svg, OUT.width)).jpeg({ quality: OUT.quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
  out(join(img, 'dravena.jpg'), jpeg);
}
