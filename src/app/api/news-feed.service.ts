import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { GlobalService } from '../core/global.service';
import { plainHeaders } from './headers';
import type { Article } from './records';

@Injectable({ providedIn: 'root' })
export class NewsFeedService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);

  getNewsFeed(): Observable<Article[]> {
    return this.http.get<Article[]>(`${this.global.BASE_URL}/jsonapi/articles`, { headers: plainHeaders() });
  }

  getNewsFeedGreek(): Observable<Article[]> {
    return this.http.get<Article[]>(`${this.global.BASE_URL}/el/jsonapi/articles`, { headers: plainHeaders() });
  }
}
