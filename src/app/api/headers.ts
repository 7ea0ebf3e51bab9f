import { HttpHeaders } from '@angular/common/http';
import type { GlobalService } from '../core/global.service';
import { isEnglish } from '../core/language';

export function plainHeaders(): HttpHeaders {
  return new HttpHeaders({ 'Content-Type': 'application/json' });
}

/** Base64 of the UTF-8 bytes, so names outside Latin-1 survive (btoa alone throws on them). */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

/** Built per request from what the global state holds at that moment. */
export function authHeaders(global: GlobalService): HttpHeaders {
  return new HttpHeaders({
    'Content-Type': 'application/json',
    'X-CSRF-Token': global.csrfToken ?? '',
    Authorization: 'Basic ' + base64Utf8(`${global.username ?? ''}:${global.password ?? ''}`),
  });
}

/** The path prefix of a content list: the Greek variant unless the language is exactly "en". */
export function languagePrefix(language: string | undefined): string {
  return isEnglish(language) ? '' : '/el';
}
