import { Directive, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../../api/auth.service';
import { AlertService } from '../../core/alert.service';
import { markContentDrawn } from '../../core/content-mark';
import { GlobalService } from '../../core/global.service';
import { LanguageService } from '../../core/language';
import { OfflineState } from '../../core/offline/offline-state';
import { RequestRunner } from '../../core/request';

/** The services the account form pages share; each applies the language when it is created. */
@Directive()
export abstract class AccountFormPage {
  protected readonly global = inject(GlobalService);
  protected readonly auth = inject(AuthService);
  protected readonly language = inject(LanguageService);
  protected readonly requests = inject(RequestRunner);
  protected readonly alerts = inject(AlertService);
  protected readonly router = inject(Router);
  protected readonly offline = inject(OfflineState);

  constructor() {
    // The form is the screen's content.
    markContentDrawn(inject(Injector));
  }
}
