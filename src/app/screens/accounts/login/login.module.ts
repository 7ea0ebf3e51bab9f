/*
 * Puts the login page on the empty child path; the default export lets a lazy route load it by
 * bare import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccountFormsModule } from '../account-forms.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [AccountFormsModule, RouterModule.forChild([{ path: '', component: LoginPage }])],
})
export default class LoginModule {}
