import { Injector, Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';

@Component({
  selector: 'app-education',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './education.page.html',
  styleUrl: './education.page.scss',
  standalone: false,
})
export class EducationPage {
  constructor() {
    markContentDrawn(inject(Injector));
  }
}
