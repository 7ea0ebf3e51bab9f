/** The server's answer as a list; anything that is not an array holds no records. */
export function asList<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** A media field cut at every ",": entries kept as they are, empty ones too; absent or empty gives none. */
export function splitMedia(field: string | null | undefined): string[] {
  if (field === null || field === undefined || field === '') {
    return [];
  }
  return String(field).split(',');
}
