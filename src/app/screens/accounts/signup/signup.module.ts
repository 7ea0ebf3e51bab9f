/*
 * Puts the signup page on the empty child path, default-exported so that a lazy route can import
 * it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccountFormsModule } from '../account-forms.module';
import { SignupPage } from './signup.page';

@NgModule({
  declarations: [SignupPage],
  imports: [AccountFormsModule, RouterModule.forChild([{ path: '', component: SignupPage }])],
})
export default class SignUpModule {}
