import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GlobalService } from '../../../core/global.service';
import { applyLanguage } from '../../../core/translation';

@Component({
  selector: 'page-schedule',
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  standalone: false,
})
export class SchedulePage {
  private readonly global = inject(GlobalService);

  isGreek = true;

  constructor() {
    applyLanguage(inject(TranslateService), this.global.language);
  }

  ionViewWillEnter(): void {
    this.isGreek = this.global.language !== 'en';
  }
}
