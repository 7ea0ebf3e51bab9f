import { Injectable, inject } from '@angular/core';
import { AppEvents } from './app-events.service';
import { GlobalService } from './global.service';
import { StorageService } from './storage.service';

/** The signed-in user on the device, and the in-memory favourite titles. */
@Injectable({ providedIn: 'root' })
export class UserData {
  private readonly storage = inject(StorageService);
  private readonly events = inject(AppEvents);
  private readonly global = inject(GlobalService);

  /** Titles of favourite points and events; never stored on the device. */
  favorites: string[] = [];

  hasFavorite(title: string): boolean {
    return this.favorites.includes(title);
  }

  addFavorite(title: string): void {
    this.favorites.push(title);
  }

  removeFavorite(title: string): void {
    const index = this.favorites.indexOf(title);
    if (index > -1) {
      this.favorites.splice(index, 1);
    }
  }

  async login(username: string, email: string, userId: number | string, password: string): Promise<void> {
    await this.storage.set('hasLoggedIn', true);
    // Issued without waiting: the queue keeps them in order, and the shell reads them back 300 ms later.
    void this.setUsername(username);
    void this.setEmail(email);
    void this.setId(userId);
    void this.setPass(password);
    this.events.publish('user:login');
  }

  async logout(): Promise<void> {
    await this.storage.clear();
    this.favorites = [];
    this.global.clearUserData();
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

  async getPass(): Promise<string | undefined> {
    return asText(await this.storage.get('password'));
  }
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
