import { Component, DOCUMENT, Injector, computed, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { NewsFeedService } from '../../../api/news-feed.service';
import type { Article } from '../../../api/records';
import { markContentDrawn } from '../../../core/content-mark';
import { GlobalService } from '../../../core/global.service';
import { type LanguageCode, LanguageService, pick } from '../../../core/language';
import { RequestRunner } from '../../../core/request';
import { plainText } from '../../../core/shared/text';
import { asList } from '../../../core/shared/lists';
import { drawnStepwise, firstScreenSteps } from '../../../core/shared/stepwise';
import { articleImage } from '../articles';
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
  /** Each entry reloads; only the latest entry's answer is shown. */
  private readonly loads = inject(RequestRunner).latest();
  private readonly injector = inject(Injector);

  /** Absent until the first answer. */
  readonly newsFeed = signal<Article[] | undefined>(undefined);
  /** The cards drawn so far: a few a frame the first time. */
  private readonly drawn = drawnStepwise(computed(() => this.newsFeed()?.length ?? 0));
  readonly shownArticles = computed(() => this.newsFeed()?.slice(0, this.drawn()) ?? []);
  readonly plainText = plainText;
  /** Opened on its address: the header, then the content, then the footer, a frame each. */
  readonly steps = firstScreenSteps(inject(DOCUMENT), 2);

  constructor() {
  }

  ionViewWillEnter(): void {
    void this.load(this.language.code);
  }

  getNewsFeed(): Promise<void> {
    return this.load('en');
  }

  getNewsFeedGreek(): Promise<void> {
    return this.load('el');
  }

  image(article: Article): string | undefined {
    return articleImage(this.global.BASE_URL, article);
  }

  /** The list in a language; the failure toast is in the language that was asked for. */
  private async load(language: LanguageCode): Promise<void> {
    const result = await this.loads.run(this.news.getNewsFeedIn(language), {
      context: 'news-feed: getting the articles',
      toast: pick(language, NEWS_LIST_FAILURE),
    });
    if (result.ok) {
      const list = asList<Article>(result.value);
      this.global.articles = list;
      this.newsFeed.set(list);
      if (list.length > 0) markContentDrawn(this.injector);
    }
  }
}
