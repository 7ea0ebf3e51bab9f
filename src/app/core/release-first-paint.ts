import { FIRST_PAINT_ID, releaseFirstPaint } from './first-paint';

/** Longest wait for the home's pictures before the drawing goes anyway. */
const PICTURE_WAIT_MS = 1000;

/**
 * Takes the home's start drawing away once the pictures of the screen behind it are decoded (they
 * come from the same files, so from the cache), so that the swap shows nothing new.
 */
export async function releaseFirstPaintAfterPictures(doc: Document, screen: Element | undefined): Promise<void> {
  if (!doc.getElementById(FIRST_PAINT_ID)) return;
  if (screen && doc.documentElement.classList.contains('first-home')) {
    const pictures = [...screen.querySelectorAll('img')].filter((img) => typeof img.decode === 'function');
    const decoded = Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS))]);
  }
  releaseFirstPaint(doc);
}
