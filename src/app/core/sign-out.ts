import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertService } from './alert.service';
import { HOME_URL } from './home';
import { LanguageService } from './language';
import { COMMON_TEXTS } from './messages';
import { UserData } from './user-data';

/** The one logout, for the menu's item and the account screen's row. */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly userData = inject(UserData);
  private readonly language = inject(LanguageService);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);

  async logout(): Promise<void> {
    // Empties the store, then clears the sign-in fields and raises "user:logout".
    await this.userData.logout();
    void this.alerts.presentToast(this.language.pick(COMMON_TEXTS.logout));
    await this.router.navigateByUrl(HOME_URL);
  }
}
