import { Injectable, inject } from '@angular/core';
import type { LoginAnswer } from '../api/records';
import { Session } from './session';
import { StorageService } from './storage.service';

@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly storage = inject(StorageService);
  private readonly session = inject(Session);

  /**
   * Every login starts from an empty store; the three operations are queued in this order without
   * waiting in between. Settles once all have landed; when one fails, the store is emptied again so
   * no half-written sign-in stays, and the failure is passed on.
   */
  async saveUserTokens(answer: LoginAnswer): Promise<void> {
    const writes = [
      this.storage.clear(),
      this.storage.set('csrf_token', answer.csrf_token),
      this.storage.set('logout_token', answer.logout_token),
    ];
    const outcomes = await Promise.allSettled(writes);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) {
      await this.storage.clear().catch(() => undefined);
      throw failed.reason;
    }
  }

  async getUserToken(): Promise<string | undefined> {
    const value = await this.storage.get('csrf_token');
    const token = typeof value === 'string' ? value : undefined;
    this.session.csrfToken.set(token);
    return token;
  }
}
