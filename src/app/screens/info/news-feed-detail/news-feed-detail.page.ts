import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NewsFeedService } from '../../../api/news-feed.service';
import type { Article } from '../../../api/records';
import { GlobalService } from '../../../core/global.service';
import { LanguageService } from '../../../core/language';
import { RequestRunner } from '../../../core/request';
import { plainText } from '../../pois/poi-records';
import { articleImage, asList, findArticle } from '../articles';
import { ARTICLE_FETCH_FAILURE, INFO_TEXTS } from '../messages';

@Component({
  selector: 'app-news-feed-detail',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './news-feed-detail.page.html',
  styleUrl: './news-feed-detail.page.scss',
  standalone: false,
})
export class NewsFeedDetailPage {
  private readonly global = inject(GlobalService);
  private readonly language = inject(LanguageService);
  private readonly route = inject(ActivatedRoute);
  private readonly news = inject(NewsFeedService);
  private readonly requests = inject(RequestRunner);

  /** Absent until found. */
  readonly article = signal<Article | undefined>(undefined);
  readonly texts = INFO_TEXTS;
  /** No article has the address's id; only decided once the articles have come. */
  readonly missing = signal(false);
  readonly plainText = plainText;
  private entry = 0;

  constructor() {
    this.language.apply();
  }

  ionViewWillEnter(): void {
    const round = ++this.entry;
    const id = this.route.snapshot.paramMap.get('articleId');
    if (this.global.articles.length > 0) {
      this.show(findArticle(this.global.articles, id));
      return;
    }
    this.article.set(undefined);
    this.missing.set(false);
    void this.requests
      .run(
        this.news.getNewsFeedIn(this.language.code),
        { context: 'news-feed-detail: getting the articles', toast: ARTICLE_FETCH_FAILURE },
        { indicator: false },
      )
      .then((result) => {
        if (!result.ok) {
          return;
        }
        this.global.articles = asList<Article>(result.value);
        // An answer for an earlier entry fills the cache but does not choose the record shown.
        if (round === this.entry) {
          this.show(findArticle(this.global.articles, id));
        }
      });
  }

  private show(article: Article | undefined): void {
    this.article.set(article);
    this.missing.set(!article);
  }

  image(article: Article): string | undefined {
    return articleImage(this.global.BASE_URL, article);
  }
}
