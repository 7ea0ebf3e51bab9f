import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GlobalService } from '../../../core/global.service';
import { applyLanguage } from '../../../core/translation';

@Component({
  selector: 'page-sight-detail',
  templateUrl: './sight-detail.page.html',
  styleUrl: './sight-detail.page.scss',
  standalone: false,
})
export class SightDetailPage {
  private readonly global = inject(GlobalService);

  isGreek = true;

  constructor() {
    applyLanguage(inject(TranslateService), this.global.language);
  }

  ionViewWillEnter(): void {
    this.isGreek = this.global.language !== 'en';
  }
}
