import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { LanguageService } from '../../../core/language';

@Component({
  selector: 'app-education',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './education.page.html',
  styleUrl: './education.page.scss',
  standalone: false,
})
export class EducationPage {
  private readonly language = inject(LanguageService);

  readonly isGreek = signal(true);

  constructor() {
    this.language.apply();
    this.isGreek.set(this.language.isGreek());
  }

  ionViewWillEnter(): void {
    this.isGreek.set(this.language.isGreek());
  }
}
