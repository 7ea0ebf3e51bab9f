import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Credentials } from '../core/credentials';
import { Session } from '../core/session';

export function plainHeaders(): HttpHeaders {
  return new HttpHeaders({ 'Content-Type': 'application/json' });
}

/** The authenticated header set, built per request from the sign-in held at that moment. */
@Injectable({ providedIn: 'root' })
export class AuthHeaders {
  private readonly session = inject(Session);
  private readonly credentials = inject(Credentials);

  now(): HttpHeaders {
    return new HttpHeaders({
      'Content-Type': 'application/json',
      'X-CSRF-Token': this.session.csrfToken() ?? '',
      Authorization: this.credentials.basic(this.session.username()),
    });
  }
}
