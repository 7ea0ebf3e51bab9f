import { Injectable, inject } from '@angular/core';
import { GlobalService } from './global.service';

/** Resolves once the shell has copied the stored sign-in state into the global state for the first time. */
@Injectable({ providedIn: 'root' })
export class SessionRestore {
  private readonly global = inject(GlobalService);
  private resolve!: () => void;
  readonly firstRestore = new Promise<void>((resolve) => (this.resolve = resolve));
  private done = false;

  /**
   * Runs `then` once the sign-in state is known: at once, or, on a screen opened straight on its
   * address, after the first restore.
   */
  whenKnown(then: () => void): void {
    if (this.done || this.global.isLoggedIn !== undefined) {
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
