/*
 * Declares the password reset page and routes the module's empty path to it, taking the form parts
 * from AccountFormsModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccountFormsModule } from '../account-forms.module';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [AccountFormsModule, RouterModule.forChild([{ path: '', component: ForgotPasswordPage }])],
})
export default class ForgotPasswordPageModule {}
