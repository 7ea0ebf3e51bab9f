/**
 * Readers of single fields as hand-edited sites send them: texts that arrive as numbers or as
 * Drupal's `{value, format}` objects, numbers that arrive as texts, ids and id lists in either form.
 * Each gives the field's typed value, or undefined where the value cannot be read as one.
 */

/** Drupal's text object, and the one-entry list the entity form wraps it in. */
function unwrap(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.length === 1 ? unwrap(value[0]) : undefined;
  }
  if (value !== null && typeof value === 'object' && 'value' in value) {
    const inner = (value as { value: unknown }).value;
    return inner !== null && typeof inner === 'object' ? undefined : inner;
  }
  return value;
}

/** A text: a string, or a finite number written out; anything else is no text. */
export function textOf(value: unknown): string | undefined {
  const inner = unwrap(value);
  if (typeof inner === 'string') {
    return inner;
  }
  return typeof inner === 'number' && Number.isFinite(inner) ? String(inner) : undefined;
}

/** A number, or a text that reads as one. */
export function numberOf(value: unknown): number | undefined {
  const inner = unwrap(value);
  if (typeof inner === 'number') {
    return Number.isFinite(inner) ? inner : undefined;
  }
  if (typeof inner !== 'string' || inner.trim() === '') {
    return undefined;
  }
  const number = Number(inner);
  return Number.isFinite(number) ? number : undefined;
}

/** A record id as text, blanks trimmed; the screens compare it as text, so any other form holds none. */
export function idOf(value: unknown): string | undefined {
  const text = textOf(value)?.trim();
  return text ? text : undefined;
}

/** An id list: a JSON array of ids (or of `{target_id}` entries) or one comma-separated text. */
export function idsOf(value: unknown): string[] {
  const entries: unknown[] = Array.isArray(value) ? value : (textOf(value)?.split(',') ?? []);
  const ids: string[] = [];
  for (const entry of entries) {
    const id = idOf(entry !== null && typeof entry === 'object' && 'target_id' in entry ? entry.target_id : entry);
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

const ISO_START = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** A date and time as ISO 8601 text that parses as a point in time; the screens cut its text by position. */
export function isoDateOf(value: unknown): string | undefined {
  const text = textOf(value)?.trim();
  return text !== undefined && ISO_START.test(text) && !Number.isNaN(Date.parse(text)) ? text : undefined;
}

/**
 * A path on the content server. An absolute address on the server's own origin becomes its path,
 * so that the server's address followed by it is that address again; one elsewhere is no path.
 */
export function pathOf(value: unknown, origin: string): string | undefined {
  const text = textOf(value)?.trim();
  if (text === undefined || !/^[a-z][a-z\d+.-]*:/i.test(text)) {
    return text;
  }
  try {
    const url = new URL(text);
    return url.origin === origin ? url.pathname + url.search + url.hash : undefined;
  } catch {
    return undefined;
  }
}

/** Paths separated by ",": entries on another origin are left out, the others kept as they come. */
export function pathListOf(value: unknown, origin: string): string | undefined {
  const text = textOf(value);
  if (text === undefined || text === '') {
    return text;
  }
  const kept = text.split(',').flatMap((entry) => {
    const path = pathOf(entry, origin);
    return path === undefined ? [] : [entry.trim() === path ? entry : path];
  });
  return kept.join(',');
}
