/** The server's answer as a list; anything that is not an array holds no records. */
export function asList<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}
