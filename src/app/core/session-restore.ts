import { Injectable, inject } from '@angular/core';
import { Session } from './session';

/** Resolves once the shell has read the stored sign-in state back for the first time. */
@Injectable({ providedIn: 'root' })
export class SessionRestore {
  private readonly session = inject(Session);
  private resolve!: () => void;
  readonly firstRestore = new Promise<void>((resolve) => (this.resolve = resolve));
  private done = false;

  /**
   * Runs `then` once the sign-in state is known: at once, or, on a screen opened straight on its
   * address, after the first restore.
   */
  whenKnown(then: () => void): void {
    if (this.done || this.session.signedIn() !== undefined) {
      then();
    } else {
      void this.firstRestore.then(then);
    }
  }

  markRestored(): void {
    if (!this.done) {
      this.done = true;
      this.resolve();
    }
  }
}
