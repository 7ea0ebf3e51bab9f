/*
 * Shows the article whose id is in the route. Each entry starts a new round, then either searches
 * the cached articles at once or waits for them to load and searches afterwards. Both paths end in
 * show, which settles the article and the missing flag together, while an answer belonging to an
 * overtaken round is ignored.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Article } from '../../../api/records';
import { markContentDrawn } from '../../../core/content-mark';
import { BilingualPipe } from '../../../core/bilingual.pipe';
import { KeptPipe } from '../../../core/offline/kept-media';
import { PageFooterComponent } from '../../../core/page-footer/page-footer.component';
import { APP_SETTINGS } from '../../../core/settings';
import { ContentLoader } from '../../../core/content-loader';
import { RequestRunner } from '../../../core/request';
import { plainText } from '../../../core/shared/text';
import { articleImage, findArticle } from '../articles';
import { INFO_TEXTS } from '../messages';

@Component({
  selector: 'app-news-feed-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-feed-detail.page.html',
  styleUrl: './news-feed-detail.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, TranslatePipe, KeptPipe, BilingualPipe, PageFooterComponent],
})
export class NewsFeedDetailPage {
  private readonly base = inject(APP_SETTINGS).BASE_URL;
  private readonly route = inject(ActivatedRoute);
  private readonly loader = inject(ContentLoader);
  /** The entry whose record is shown; one that a later entry overtook chooses nothing. */
  private readonly lookup = inject(RequestRunner).latest();
  private readonly injector = inject(Injector);

  /** Absent until found. */
  readonly article = signal<Article | undefined>(undefined);
  readonly texts = INFO_TEXTS;
  /** No article has the address's id; only decided once the articles have come. */
  readonly missing = signal(false);
  readonly plainText = plainText;

  ionViewWillEnter(): void {
    // Begun before the cache is checked, so an entry served from the cache also overtakes a load
    // still pending from an earlier entry; that load could otherwise replace the article with the
    // older one.
    const round = this.lookup.begin({ indicator: false });
    const id = this.route.snapshot.paramMap.get('articleId');
    if (this.loader.articles().length > 0) {
      this.show(findArticle(this.loader.articles(), id));
      return;
    }
    // Clears what an earlier entry left behind. No article together with missing being false is
    // the state of still waiting.
    this.article.set(undefined);
    this.missing.set(false);
    void this.loader.ensureArticles().then((came) => {
      // When the articles did not come, both signals stay as they are, so a failed load is not
      // presented as an unknown id.
      if (came && round.current()) {
        this.show(findArticle(this.loader.articles(), id));
      }
    });
  }

  private show(article: Article | undefined): void {
    this.article.set(article);
    // A null id, or one that matches no record, arrives here as undefined and turns missing on.
    this.missing.set(!article);
    if (article) markContentDrawn(this.injector);
  }

  image(article: Article): string | undefined {
    return articleImage(this.base, article);
  }
}
