import { Injectable, computed, signal } from '@angular/core';

/** One content list in either language: the Greek and English answers replace each other. */
function listKey(url: string): string {
  try {
    return new URL(url).pathname.replace(/^\/el\//, '/');
  } catch {
    return url;
  }
}

/**
 * How old the content answers shown are: their time of arrival, or the time the worker saved them.
 * Apart from the offline state, so that what every content answer passes through stays small.
 */
@Injectable({ providedIn: 'root' })
export class SavedAnswers {
  private readonly answers = signal<ReadonlyMap<string, number>>(new Map());

  /** The time of the oldest content answer the screens hold, if any arrived. */
  readonly oldest = computed(() => {
    const times = [...this.answers().values()];
    return times.length ? new Date(Math.min(...times)) : undefined;
  });

  /** A content answer arrived: `savedAt` when the worker answered from its cache, else it is fresh. */
  answered(url: string, savedAt?: Date): void {
    const time = savedAt && !Number.isNaN(savedAt.getTime()) ? savedAt.getTime() : Date.now();
    this.answers.update((map) => new Map(map).set(listKey(url), time));
  }

  /** The content addresses answered so far. */
  keys(): string[] {
    return [...this.answers().keys()];
  }
}
