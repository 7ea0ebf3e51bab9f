import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../api/auth.service';
import { Connection } from './platform/connection';

/** Ends the server's session of a login. Offline nothing is sent. Loaded at the first logout, so the start does without it. */
export async function endServerSession(injector: Injector, token: unknown): Promise<void> {
  const value = await token;
  if (typeof value === 'string' && value !== '' && injector.get(Connection).isOnline()) {
    await firstValueFrom(injector.get(AuthService).logout(value));
  }
}
