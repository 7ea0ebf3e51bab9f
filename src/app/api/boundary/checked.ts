import { type Observable, defer, from, map, switchMap } from 'rxjs';

export type Boundary = typeof import('./index');

/**
 * The answer read through the boundary. Its module, with the schema library, loads beside the
 * request and stays out of the start files; a reader that throws fails the observable.
 */
export function checked<T>(answer: Observable<unknown>, read: (boundary: Boundary, answer: unknown) => T): Observable<T> {
  return defer(() => {
    const loading = import('./index');
    // A failed load of the module is reported once the answer has come, through the same path.
    loading.catch(() => undefined);
    return answer.pipe(switchMap((value) => from(loading).pipe(map((boundary) => read(boundary, value)))));
  });
}
