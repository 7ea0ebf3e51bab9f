import { type Observable, defer, from, map, switchMap } from 'rxjs';

export type Boundary = typeof import('./index');

let loaded: Boundary | undefined;
let loading: Promise<Boundary> | undefined;

/** The boundary's module, with the schema library: loaded apart from the start files, once. */
export function loadBoundary(): Promise<Boundary> {
  loading ??= import('./index').then(
    (boundary) => (loaded = boundary),
    (error: unknown) => {
      // a later read tries again
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The answer read through the boundary, a reader that throws failing the observable. The module
 * loads beside the request the first time; from then on an answer is read as it comes.
 */
export function checked<T>(answer: Observable<unknown>, read: (boundary: Boundary, answer: unknown) => T): Observable<T> {
  return defer(() => {
    if (loaded) {
      const boundary = loaded;
      return answer.pipe(map((value) => read(boundary, value)));
    }
    const module = loadBoundary();
    // A module that fails to load is reported once the answer has come, through the same path.
    module.catch(() => undefined);
    return answer.pipe(switchMap((value) => from(module).pipe(map((boundary) => read(boundary, value)))));
  });
}
