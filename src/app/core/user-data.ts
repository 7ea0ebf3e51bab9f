import { Injectable, Injector, inject, signal } from '@angular/core';
import { AppEvents } from './app-events.service';
import { Credentials } from './credentials';
import { logError } from './log';
import { Session } from './session';
import { StorageService } from './storage.service';

/** The signed-in user on the device, and the in-memory favourite titles. */
@Injectable({ providedIn: 'root' })
export class UserData {
  private readonly storage = inject(StorageService);
  private readonly events = inject(AppEvents);
  private readonly session = inject(Session);
  private readonly credentials = inject(Credentials);
  private readonly injector = inject(Injector);

  /** Titles of favourite points and events; never stored on the device. */
  readonly favorites = signal<string[]>([]);

  hasFavorite(title: string): boolean {
    return this.favorites().includes(title);
  }

  addFavorite(title: string): void {
    this.favorites.update((list) => [...list, title]);
  }

  /** Removes the first entry of the title, as the list may hold it twice. */
  removeFavorite(title: string): void {
    this.favorites.update((list) => {
      const index = list.indexOf(title);
      return index > -1 ? [...list.slice(0, index), ...list.slice(index + 1)] : list;
    });
  }

  /**
   * The flag first, then the four entries issued without waiting in between. "user:login" is raised
   * once all have landed; when a write fails the store is emptied again, nothing is raised and the
   * failure is passed on, so no half-written sign-in is left for the next start.
   */
  async login(username: string, email: string, userId: number | string, password: string): Promise<void> {
    try {
      await this.storage.set('hasLoggedIn', true);
      await Promise.all([this.setUsername(username), this.setEmail(email), this.setId(userId), this.setPass(password)]);
    } catch (error) {
      await this.storage.clear().catch(() => undefined);
      throw error;
    }
    this.events.publish('user:login');
  }

  /**
   * Signed out in memory even when the store cannot be emptied; that failure is only logged.
   * The server's session ends alongside, never waited for.
   */
  async logout(): Promise<void> {
    // After a restart only the store holds the token: read before the clear, which the store keeps in order.
    const token = this.session.logoutToken() || this.storage.get('logout_token');
    void import('./end-session')
      .then((m) => m.endServerSession(this.injector, token))
      .catch((error: unknown) => logError('sign-out: ending the server session', error));
    await this.storage.clear().catch((error: unknown) => logError('sign-out: emptying the store', error));
    this.favorites.set([]);
    this.session.clear();
    this.credentials.forget();
    this.events.publish('user:logout');
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.storage.get('hasLoggedIn')) === true;
  }

  setUsername(username: string): Promise<void> {
    return this.storage.set('username', username);
  }

  setEmail(email: string): Promise<void> {
    return this.storage.set('email', email);
  }

  setId(userId: number | string): Promise<void> {
    return this.storage.set('userid', userId);
  }

  setPass(password: string): Promise<void> {
    return this.storage.set('password', password);
  }

  async getUsername(): Promise<string | undefined> {
    return asText(await this.storage.get('username'));
  }

  async getEmail(): Promise<string | undefined> {
    return asText(await this.storage.get('email'));
  }

  async getId(): Promise<number | string | undefined> {
    const value = await this.storage.get('userid');
    return typeof value === 'number' || typeof value === 'string' ? value : undefined;
  }

  /** Rejects with `UnreadableSecretError` when the entry is there but cannot be decrypted. */
  async getPass(): Promise<string | undefined> {
    return asText(await this.storage.get('password'));
  }
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
