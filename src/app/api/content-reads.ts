import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, from, switchMap } from 'rxjs';
import { APP_SETTINGS } from '../core/settings';
import { IS_DEVICE } from '../core/platform/is-device';
import type { LanguageCode } from '../core/language';
import { type ContentList, listPath } from './addresses';
import { plainHeaders } from './headers';

/**
 * Reads of the content lists. In a browser the service worker keeps their last good answers; on the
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
  list<T>(list: ContentList, language: LanguageCode): Observable<T> {
    const url = this.base + listPath(list, language);
    const read = this.http.get<T>(url, { headers: plainHeaders() });
    if (!this.device) return read;
    return from(import('../core/offline/device-answers')).pipe(switchMap(({ savedWhenAway }) => savedWhenAway(url, read, this.injector)));
  }
}
