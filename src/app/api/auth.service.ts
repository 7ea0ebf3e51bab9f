import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, from, map, switchMap, tap } from 'rxjs';
import { Credentials } from '../core/credentials';
import { Session } from '../core/session';
import { APP_SETTINGS } from '../core/settings';
import { TokenService } from '../core/token.service';
import { checked } from './boundary/checked';
import { AuthHeaders, plainHeaders } from './headers';
import type { LoginAnswer, UserRecord } from './records';

export interface RegisterValues {
  username: string;
  email: string;
  pass: string;
  field_firstname: string;
  field_lastname: string;
}

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(APP_SETTINGS).BASE_URL;
  private readonly session = inject(Session);
  private readonly credentials = inject(Credentials);
  private readonly auth = inject(AuthHeaders);
  private readonly tokens = inject(TokenService);

  /** On success the tokens are stored and the user's fields set before the caller sees the answer; a failed store write fails it. */
  login(username: string, pass: string): Observable<LoginAnswer> {
    return this.http.post<LoginAnswer>(`${this.base}/user/login?_format=json`, { name: username, pass }, { headers: plainHeaders() }).pipe(
      // A login whose tokens cannot be stored fails like one that never reached the server.
      switchMap((answer) => from(this.tokens.saveUserTokens(answer)).pipe(map(() => answer))),
      tap((answer) => {
        this.session.logoutToken.set(answer.logout_token);
        this.session.csrfToken.set(answer.csrf_token);
        this.session.userId.set(parseInt(String(answer.current_user.uid), 10));
        this.session.username.set(answer.current_user.name);
        this.session.roles.set(answer.current_user.roles ?? []);
        this.credentials.remember(pass);
      }),
    );
  }

  register(values: RegisterValues): Observable<UserRecord> {
    const body = {
      name: [{ value: values.username }],
      mail: [{ value: values.email }],
      pass: [{ value: values.pass }],
      field_firstname: [{ value: values.field_firstname }],
      field_lastname: [{ value: values.field_lastname }],
    };
    return this.http
      .post<UserRecord>(`${this.base}/user/register?_format=json`, body, { headers: plainHeaders() })
      .pipe(tap((record) => console.log('registered user', record.uid?.[0]?.value)));
  }

  getUserDetails(userId: number | string): Observable<UserRecord> {
    // A record that cannot be read (none at all, or no uid) fails like a failed request.
    const answer = this.http.get<unknown>(`${this.base}/user/${userId}?_format=json`, { headers: this.auth.now() });
    return checked(answer, (boundary, record) => boundary.readUserRecord(record));
  }

  changeUsername(userId: number | string, name: string): Observable<UserRecord> {
    return this.http.patch<UserRecord>(`${this.base}/user/${userId}?_format=json`, { name: [{ value: name }] }, { headers: this.auth.now() });
  }

  changePassword(userId: number | string, password: string): Observable<UserRecord> {
    return this.http.patch<UserRecord>(
      `${this.base}/user/${userId}?_format=json`,
      { pass: [{ existing: this.credentials.existing(), value: password }] },
      { headers: this.auth.now() },
    );
  }

  /** Ends the server's session of a login: its CSRF token is refused from then on. No body, so no headers. */
  logout(logoutToken: string): Observable<unknown> {
    return this.http.post(`${this.base}/user/logout?_format=json&token=${encodeURIComponent(logoutToken)}`, null);
  }

  sendNewPassword(body: { mail: string }): Observable<unknown> {
    return this.http.post(`${this.base}/user/password?_format=json`, body, { headers: plainHeaders() });
  }
}
