import { Injectable } from '@angular/core';

/**
 * The account password in memory, for the Basic credentials of authenticated requests and the
 * `existing` value of a password change. Only the login, the sign-in store and the account client
 * reach it; it is never part of a state that screens read, and never logged.
 */
@Injectable({ providedIn: 'root' })
export class Credentials {
  #password = '';

  remember(password: string | undefined): void {
    this.#password = password ?? '';
  }

  forget(): void {
    this.#password = '';
  }

  /** The password now held, for a change that must name the existing one. */
  existing(): string {
    return this.#password;
  }

  /** The value of an Authorization header for this user name. */
  basic(username: string | undefined): string {
    return 'Basic ' + base64Utf8(`${username ?? ''}:${this.#password}`);
  }
}

/** Base64 of the UTF-8 bytes, so names outside Latin-1 survive (btoa alone throws on them). */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}
