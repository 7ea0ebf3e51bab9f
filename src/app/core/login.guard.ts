import { Injectable, inject } from '@angular/core';
import { type ActivatedRouteSnapshot, Router } from '@angular/router';
import { AlertService } from './alert.service';
import { HOME_URL } from './home';
import { LanguageService } from './language';
import { Session } from './session';
import { SessionRestore } from './session-restore';

const SIGNED_OUT_ONLY = new Set(['login', 'signup']);

/**
 * Decides on the session's sign-in flag alone, without a server call. It first waits for the
 * start-up restore, so a stored sign-in is not refused in the first moments after start.
 */
@Injectable({ providedIn: 'root' })
export class LoginGuard {
  private readonly session = inject(Session);
  private readonly language = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);
  private readonly restore = inject(SessionRestore);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    await this.restore.firstRestore;
    const signedIn = this.session.isSignedIn();
    if (SIGNED_OUT_ONLY.has(route.routeConfig?.path ?? '')) {
      if (!signedIn) {
        return true;
      }
      void this.router.navigateByUrl(HOME_URL);
      return false;
    }
    if (signedIn) {
      return true;
    }
    void this.alerts.presentLoginPrompt(this.language.code);
    void this.router.navigateByUrl(HOME_URL);
    return false;
  }
}
