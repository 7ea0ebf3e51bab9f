import { type HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';
import { APP_SETTINGS } from '../settings';
import { SAVED_AT_HEADER, isContentRead } from './cache-rules';
import { SavedAnswers } from './saved-answers';

/** Notes the age of every content answer: the worker's saved time, or now for a fresh one. */
export const savedAnswersInterceptor: HttpInterceptorFn = (request, next) => {
  const base = inject(APP_SETTINGS).BASE_URL;
  if (request.method !== 'GET' || !isContentRead(request.url, base)) {
    return next(request);
  }
  const answers = inject(SavedAnswers);
  return next(request).pipe(
    tap((event) => {
      if (event instanceof HttpResponse && event.ok) {
        const saved = event.headers.get(SAVED_AT_HEADER);
        answers.answered(request.url, saved ? new Date(saved) : undefined);
      }
    }),
  );
};
