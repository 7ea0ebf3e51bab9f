import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import type { Observable } from 'rxjs';
import { NewsFeedService } from '../../../api/news-feed.service';
import type { Article } from '../../../api/records';
import { GlobalService } from '../../../core/global.service';
import { LanguageService, pick } from '../../../core/language';
import { RequestRunner } from '../../../core/request';
import { plainText } from '../../pois/poi-records';
import { articleImage, asList } from '../articles';
import { NEWS_LIST_FAILURE } from '../messages';

@Component({
  selector: 'app-news-feed',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './news-feed.page.html',
  styleUrl: './news-feed.page.scss',
  standalone: false,
})
export class NewsFeedPage {
  private readonly global = inject(GlobalService);
  private readonly language = inject(LanguageService);
  private readonly news = inject(NewsFeedService);
  private readonly requests = inject(RequestRunner);

  /** Absent until the first answer. */
  readonly newsFeed = signal<Article[] | undefined>(undefined);
  readonly isGreek = signal(true);
  readonly plainText = plainText;

  constructor() {
    this.language.apply();
  }

  ionViewWillEnter(): void {
    if (this.language.isEnglish()) {
      this.isGreek.set(false);
      void this.getNewsFeed();
    } else {
      this.isGreek.set(true);
      void this.getNewsFeedGreek();
    }
  }

  getNewsFeed(): Promise<void> {
    return this.load(this.news.getNewsFeed(), 'en');
  }

  getNewsFeedGreek(): Promise<void> {
    return this.load(this.news.getNewsFeedGreek(), 'el');
  }

  image(article: Article): string | undefined {
    return articleImage(this.global.BASE_URL, article);
  }

  private async load(request: Observable<Article[]>, requested: 'el' | 'en'): Promise<void> {
    const result = await this.requests.run(request, { context: 'news-feed: getting the articles', toast: pick(requested, NEWS_LIST_FAILURE) });
    if (result.ok) {
      const list = asList<Article>(result.value);
      this.global.articles = list;
      this.newsFeed.set(list);
    }
  }
}
