import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, from, switchMap } from 'rxjs';
import { APP_SETTINGS } from '../core/settings';
import { IS_DEVICE } from '../core/platform/is-device';
import type { LanguageCode } from '../core/language';
import { type ContentList, listPath } from './addresses';
import { type Boundary, checked } from './boundary/checked';
import { plainHeaders } from './headers';

/** Reads one list answer of the content server at `origin` into its records (boundary/). */
export type ListReader<T> = (boundary: Boundary, answer: unknown, origin: string) => T[];

/**
 * Reads of the content lists, each answer checked and normalised by its reader before anyone sees
 * it. In a browser the service worker keeps their last good answers; on the
 * device the store of saved answers does (loaded with the first read), so screens never know where an
 * answer came from.
 */
@Injectable({ providedIn: 'root' })
export class ContentReads {
  private readonly http = inject(HttpClient);
  private readonly device = inject(IS_DEVICE);
  private readonly injector = inject(Injector);
  private readonly base = inject(APP_SETTINGS).BASE_URL;

  /** A list in a language: English for "en", Greek otherwise (hotels have one list). */
  list<T>(list: ContentList, language: LanguageCode, reader: ListReader<T>): Observable<T[]> {
    const url = this.base + listPath(list, language);
    const origin = new URL(url).origin;
    // Read before it is saved, so that the device keeps only answers that could be read.
    const read = checked(this.http.get<unknown>(url, { headers: plainHeaders() }), (boundary, answer) => reader(boundary, answer, origin));
    if (!this.device) return read;
    return from(import('../core/offline/device-answers')).pipe(switchMap(({ savedWhenAway }) => savedWhenAway(url, read, this.injector)));
  }
}
