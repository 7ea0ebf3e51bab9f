/*
 * Shows a fixed template; the language is applied and the content marked as drawn during
 * construction, where inject() is allowed, as nothing is loaded first.
 */
import { Injector, Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';
import { LanguageService } from '../../../core/language';

@Component({
  selector: 'app-education',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './education.page.html',
  styleUrl: './education.page.scss',
  standalone: false,
})
export class EducationPage {
  constructor() {
    inject(LanguageService).apply();
    markContentDrawn(inject(Injector));
  }
}
