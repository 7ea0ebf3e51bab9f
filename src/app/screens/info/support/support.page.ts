import { Injector, Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { markContentDrawn } from '../../../core/content-mark';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { CONTACT, mailLink, telephoneLink } from '../links';
import { INFO_TEXTS } from '../messages';

@Component({
  selector: 'page-support',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  standalone: false,
})
export class SupportPage {
  private readonly language = inject(LanguageService);

  readonly texts = INFO_TEXTS;
  readonly email = CONTACT.email;
  readonly emailLink = mailLink(CONTACT.email);
  readonly telephone = CONTACT.telephone;
  readonly telephoneLink = telephoneLink(CONTACT.telephone);
  readonly web = inject(GlobalService).PARTNER_URL;

  constructor() {
    markContentDrawn(inject(Injector));
  }
}
