import { Injectable } from '@angular/core';

/** Resolves once the shell has copied the stored sign-in state into the global state for the first time. */
@Injectable({ providedIn: 'root' })
export class SessionRestore {
  private resolve!: () => void;
  readonly firstRestore = new Promise<void>((resolve) => (this.resolve = resolve));
  private done = false;

  markRestored(): void {
    if (!this.done) {
      this.done = true;
      this.resolve();
    }
  }
}
