import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GlobalService } from '../../../core/global.service';
import { applyLanguage } from '../../../core/translation';

@Component({
  selector: 'app-recommend-trip',
  templateUrl: './recommend-trip.page.html',
  styleUrl: './recommend-trip.page.scss',
  standalone: false,
})
export class RecommendTripPage {
  private readonly global = inject(GlobalService);

  isGreek = true;

  constructor() {
    applyLanguage(inject(TranslateService), this.global.language);
  }

  ionViewWillEnter(): void {
    this.isGreek = this.global.language !== 'en';
  }
}
