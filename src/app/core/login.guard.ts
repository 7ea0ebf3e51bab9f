import { Injectable, inject } from '@angular/core';
import { type ActivatedRouteSnapshot, Router } from '@angular/router';
import { AlertService } from './alert.service';
import { GlobalService } from './global.service';
import { SessionRestore } from './session-restore';

const SIGNED_OUT_ONLY = new Set(['login', 'signup']);

/**
 * Decides on the global sign-in flag alone, without a server call. It first waits for the
 * start-up restore, so a stored sign-in is not refused in the first moments after start.
 */
@Injectable({ providedIn: 'root' })
export class LoginGuard {
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);
  private readonly restore = inject(SessionRestore);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    await this.restore.firstRestore;
    const signedIn = this.global.isLoggedIn === true;
    if (SIGNED_OUT_ONLY.has(route.routeConfig?.path ?? '')) {
      if (!signedIn) {
        return true;
      }
      void this.router.navigateByUrl('/categories');
      return false;
    }
    if (signedIn) {
      return true;
    }
    void this.alerts.presentLoginPrompt(this.global.language);
    void this.router.navigateByUrl('/categories');
    return false;
  }
}
