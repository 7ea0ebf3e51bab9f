/*
 * Fetches the news list on each entry, in the language current at that moment, and publishes it
 * for the cards. A good answer goes both to the page's own signal and to the loader's article
 * cache, which NewsFeedDetailPage searches by id. The loads share one runner that lets only the
 * latest count, and a failed load leaves both lists untouched.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { NewsFeedService } from '../../../api/news-feed.service';
import type { Article } from '../../../api/records';
import { markContentDrawn } from '../../../core/content-mark';
import { ContentLoader } from '../../../core/content-loader';
import { type LanguageCode, LanguageService, pick } from '../../../core/language';
import { KeptPipe } from '../../../core/offline/kept-media';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { PageHeaderComponent } from '../../../core/page-header/page-header.component';
import { RequestRunner } from '../../../core/request';
import { APP_SETTINGS } from '../../../core/settings';
import { asList } from '../../../core/shared/lists';
import { plainText } from '../../../core/shared/text';
import { articleImage } from '../articles';
import { NEWS_LIST_FAILURE } from '../messages';

/** Cards drawn with the screen; the rest come once the page is idle, so the first drawing is short. */
export const CARDS_AT_ONCE = 4;

@Component({
  selector: 'app-news-feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-feed.page.html',
  styleUrl: './news-feed.page.scss',
  imports: [
    NgTemplateOutlet,
    RouterLink,
    IonHeader,
    IonContent,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonRouterLinkWithHref,
    TranslatePipe,
    KeptPipe,
    PageHeaderComponent,
    PageFooterComponent,
  ],
})
export class NewsFeedPage {
  private readonly base = inject(APP_SETTINGS).BASE_URL;
  private readonly loader = inject(ContentLoader);
  private readonly language = inject(LanguageService);
  private readonly news = inject(NewsFeedService);
  /** Each entry reloads; only the latest entry's answer is shown. */
  private readonly loads = inject(RequestRunner).latest();
  /**
   * Needed as a field because load continues after an await, where inject() can no longer be
   * called.
   */
  private readonly injector = inject(Injector);

  /** Absent until the first answer. */
  readonly newsFeed = signal<Article[] | undefined>(undefined);
  readonly plainText = plainText;
  readonly cardsAtOnce = CARDS_AT_ONCE;

  ionViewWillEnter(): void {
    // The language code is read once and handed on, so the request and its failure toast stay in
    // the same language even if the user switches while it runs.
    void this.load(this.language.code);
  }

  image(article: Article): string | undefined {
    return articleImage(this.base, article);
  }

  /** The list in a language; the failure toast is in the language that was asked for. */
  private async load(language: LanguageCode): Promise<void> {
    const result = await this.loads.run(this.news.getNewsFeedIn(language), {
      context: 'news-feed: getting the articles',
      toast: pick(language, NEWS_LIST_FAILURE),
    });
    // On failure nothing is written: newsFeed stays undefined if no answer has come yet, and
    // otherwise keeps the last good list.
    if (result.ok) {
      const list = asList<Article>(result.value);
      // Replaces the cached articles with this answer. A non-empty list lets the detail page find
      // its article without a load of its own; an empty one makes that page ask for the articles
      // again.
      this.loader.articles.set(list);
      // The page keeps its own signal because undefined and an empty array differ here: the first
      // means no answer yet, the second an answer without articles.
      this.newsFeed.set(list);
      // An empty answer is still published above, but is not reported as drawn content.
      if (list.length > 0) markContentDrawn(this.injector);
    }
  }
}
