import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { PageFooterComponent } from '../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../core/page-header/page-header.component';
import { FormFieldComponent } from './form-field/form-field.component';

const SHARED = [
  ReactiveFormsModule,
  IonHeader,
  IonContent,
  IonFooter,
  IonCard,
  IonCardContent,
  IonButton,
  TranslatePipe,
  FormFieldComponent,
  PageHeaderComponent,
  PageFooterComponent,
];

/** What every account form page (sign-in, sign-up, password reset) is built from. */
@NgModule({ imports: SHARED, exports: SHARED })
export class AccountFormsModule {}
