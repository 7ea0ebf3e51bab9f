import { Directive, Injector, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../api/auth.service';
import { AlertService } from '../../core/alert.service';
import { markContentDrawn } from '../../core/content-mark';
import { Credentials } from '../../core/credentials';
import { LanguageService } from '../../core/language';
import { OfflineState } from '../../core/offline/offline-state';
import { PageFooterComponent } from '../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../core/page-header/page-header.component';
import { RequestRunner } from '../../core/request';
import { Session } from '../../core/session';
import { FormCardComponent } from './form-card/form-card.component';

/** What every account form page (sign-in, sign-up, password reset) is built from. */
export const ACCOUNT_FORM_IMPORTS = [
  IonHeader,
  IonContent,
  IonFooter,
  IonButton,
  RouterLink,
  IonRouterLink,
  IonRouterLinkWithHref,
  TranslatePipe,
  FormCardComponent,
  PageHeaderComponent,
  PageFooterComponent,
];

/** The services the account form pages share. */
@Directive()
export abstract class AccountFormPage {
  protected readonly session = inject(Session);
  protected readonly credentials = inject(Credentials);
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

  /** A refused or unfinished sign-in: nobody is signed in and no password is held; the form keeps what was typed. */
  protected signInRefused(): void {
    this.session.clear({ keepTyped: true });
    this.credentials.forget();
  }
}
