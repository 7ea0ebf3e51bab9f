import { Injectable, computed, signal } from '@angular/core';

/**
 * The signed-in user as the screens see it. `signedIn` is undefined until the shell has read the
 * stored sign-in back at start; it then counts as signed out for every decision.
 * The password is not here: only the sign-in store and the account client hold it (`Credentials`).
 */
@Injectable({ providedIn: 'root' })
export class Session {
  readonly signedIn = signal<boolean | undefined>(undefined);
  /** The server's `uid`; 0 read back from an empty store, -1 after a sign-out. Both mean nobody. */
  readonly userId = signal<number | undefined>(undefined);
  readonly username = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);
  readonly csrfToken = signal<string | undefined>(undefined);
  readonly logoutToken = signal<string | undefined>(undefined);
  /** Role names of the login answer; nothing reads them yet. */
  readonly roles = signal<string[]>([]);

  readonly isSignedIn = computed(() => this.signedIn() === true);

  /** Nobody is signed in afterwards. After a refused login (`keepTyped`) the typed name and the roles stay. */
  clear(options: { keepTyped?: boolean } = {}): void {
    this.signedIn.set(false);
    this.userId.set(-1);
    this.email.set('');
    this.logoutToken.set('');
    this.csrfToken.set('');
    if (!options.keepTyped) {
      this.username.set('');
      this.roles.set([]);
    }
  }
}
