import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { CONTACT, mailLink, telephoneLink } from '../links';

@Component({
  selector: 'page-support',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  standalone: false,
})
export class SupportPage {
  private readonly language = inject(LanguageService);

  readonly isGreek = signal(true);
  readonly email = CONTACT.email;
  readonly emailLink = mailLink(CONTACT.email);
  readonly telephone = CONTACT.telephone;
  readonly telephoneLink = telephoneLink(CONTACT.telephone);
  readonly web = inject(GlobalService).PARTNER_URL;

  constructor() {
    this.language.apply();
  }

  ionViewWillEnter(): void {
    this.isGreek.set(this.language.isGreek());
  }
}
