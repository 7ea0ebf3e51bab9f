import { Component, DOCUMENT, Injector, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { firstScreenSteps } from '../../../core/shared/stepwise';
import { ActivatedRoute } from '@angular/router';
import type { Article } from '../../../api/records';
import { markContentDrawn } from '../../../core/content-mark';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { ContentLoader } from '../../../core/content-loader';
import { RequestRunner } from '../../../core/request';
import { plainText } from '../../../core/shared/text';
import { articleImage, findArticle } from '../articles';
import { INFO_TEXTS } from '../messages';

@Component({
  selector: 'app-news-feed-detail',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './news-feed-detail.page.html',
  styleUrl: './news-feed-detail.page.scss',
  standalone: false,
})
export class NewsFeedDetailPage {
  /** Opened on its address: the header, then the content, then the footer, a frame each. */
  readonly steps = firstScreenSteps(inject(DOCUMENT), 2);
  private readonly global = inject(GlobalService);
  private readonly language = inject(LanguageService);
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

  constructor() {
  }

  ionViewWillEnter(): void {
    const round = this.lookup.begin({ indicator: false });
    const id = this.route.snapshot.paramMap.get('articleId');
    if (this.global.articles.length > 0) {
      this.show(findArticle(this.global.articles, id));
      return;
    }
    this.article.set(undefined);
    this.missing.set(false);
    void this.loader.ensureArticles().then((came) => {
      if (came && round.current()) {
        this.show(findArticle(this.global.articles, id));
      }
    });
  }

  private show(article: Article | undefined): void {
    this.article.set(article);
    this.missing.set(!article);
    if (article) markContentDrawn(this.injector);
  }

  image(article: Article): string | undefined {
    return articleImage(this.global.BASE_URL, article);
  }
}
