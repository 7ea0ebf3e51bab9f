import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GlobalService } from '../../../core/global.service';
import { applyLanguage } from '../../../core/translation';

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage {
  private readonly global = inject(GlobalService);

  isGreek = true;

  constructor() {
    applyLanguage(inject(TranslateService), this.global.language);
  }

  ionViewWillEnter(): void {
    this.isGreek = this.global.language !== 'en';
  }
}
