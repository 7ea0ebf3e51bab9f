import { Injectable, inject } from '@angular/core';
import type { LoginAnswer } from '../api/records';
import { GlobalService } from './global.service';
import { StorageService } from './storage.service';

@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly storage = inject(StorageService);
  private readonly global = inject(GlobalService);

  /** Every login starts from an empty store; the three operations are queued in this order. */
  saveUserTokens(answer: LoginAnswer): void {
    void this.storage.clear();
    void this.storage.set('csrf_token', answer.csrf_token);
    void this.storage.set('logout_token', answer.logout_token);
  }

  async getUserToken(): Promise<string | undefined> {
    const value = await this.storage.get('csrf_token');
    const token = typeof value === 'string' ? value : undefined;
    this.global.csrfToken = token;
    return token;
  }
}
