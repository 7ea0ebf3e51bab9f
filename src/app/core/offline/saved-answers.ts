import { Injectable, signal } from '@angular/core';

/** One content list in either language: the Greek and English answers replace each other. */
function listKey(url: string): string {
  try {
    return new URL(url).pathname.replace(/^\/el\//, '/');
  } catch {
    return url;
  }
}

export interface Answer {
  /** When it came from the server: its arrival, or the time the worker saved it. */
  time: number;
  /** Answered from the worker's saved copy. */
  saved: boolean;
}

/**
 * How old the content answers shown are: their time of arrival, or the time the worker saved them.
 * Apart from the offline state, so that what every content answer passes through stays small.
 */
@Injectable({ providedIn: 'root' })
export class SavedAnswers {
  private readonly answers = signal<ReadonlyMap<string, Answer>>(new Map());
  /** The last answer of every list, by list; what they mean is the offline state's (not in the start files). */
  readonly shown = this.answers.asReadonly();

  /** A content answer arrived: `savedAt` when the worker answered from its cache, else it is fresh. */
  answered(url: string, savedAt?: Date): void {
    const saved = !!savedAt && !Number.isNaN(savedAt.getTime());
    const time = saved ? savedAt.getTime() : Date.now();
    this.answers.update((map) => new Map(map).set(listKey(url), { time, saved }));
  }

  /** The content addresses answered so far. */
  keys(): string[] {
    return [...this.answers().keys()];
  }
}
