/*
 * Collects the building blocks of the account forms in one NgModule that re-exports what it
 * imports, so a page module gets them all through a single import.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../core/page-header/page-header.component';
import { FormCardComponent } from './form-card/form-card.component';

/**
 * One array feeds both imports and exports, so a part added here also reaches the templates of the
 * importing modules.
 */
const SHARED = [
  IonHeader,
  IonContent,
  IonFooter,
  IonButton,
  TranslatePipe,
  FormCardComponent,
  PageHeaderComponent,
  PageFooterComponent,
];

/** What every account form page (sign-in, sign-up, password reset) is built from. */
@NgModule({ imports: SHARED, exports: SHARED })
export class AccountFormsModule {}
