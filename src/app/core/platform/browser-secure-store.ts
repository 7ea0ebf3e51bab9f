/*
 * Keeps string values encrypted in localStorage, while the one AES key that opens them lives in
 * IndexedDB. Reading and writing both wait for that key, which is loaded or created on first use
 * and then shared through one promise. Each entry is a JSON record of the IV and the ciphertext in
 * base64, under a common prefix. Removing or clearing entries leaves the key in place.
 */
import { Injectable } from '@angular/core';
import { SecureStore, UnreadableSecretError } from './secure-store';

const DB_NAME = 'meravin-secure';
const KEY_ID = 'aes-key';
const PREFIX = 'meravin.secure.';

/**
 * Browser: values encrypted with AES-GCM under a non-extractable key kept in IndexedDB,
 * so the ciphertext in localStorage is useless without this browser profile's key.
 */
@Injectable()
export class BrowserSecureStore extends SecureStore {
  /**
   * Holds the promise, not the key, so calls that overlap on first use share one load; otherwise
   * each could generate a key, and the last one stored would leave values encrypted under the
   * other unreadable.
   */
  private keyPromise: Promise<CryptoKey> | undefined;

  async get(key: string): Promise<string | null> {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) {
      return null;
    }
    // Malformed JSON, bad base64, a failed key load and a failed authentication check all end in
    // the same error; null is kept for an entry that does not exist.
    try {
      const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await this.key(), fromBase64(data));
      return new TextDecoder().decode(plain);
    } catch {
      // Not the same as absent: reading it as nothing would sign the user in without a password.
      throw new UnreadableSecretError(key);
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores it
    // beside the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    localStorage.setItem(PREFIX + key, JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // Object.keys returns a finished array, so removing entries inside the loop skips none.
    for (const name of Object.keys(localStorage)) {
      if (name.startsWith(PREFIX)) {
        localStorage.removeItem(name);
      }
    }
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= loadOrCreateKey();
    return this.keyPromise;
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when this browser profile has no database at version 1 yet; the object store has
    // no key path, so put must be given KEY_ID.
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
    const request = db.transaction('keys').objectStore('keys').get(KEY_ID);
    request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
    request.onerror = () => reject(request.error);
  });
  if (existing) {
    return existing;
  }
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // A new transaction is needed, since the read transaction finishes by itself before key
  // generation does. Waiting for oncomplete means the key is committed before anything is
  // encrypted with it.
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(key, KEY_ID);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  return key;
}

function toBase64(bytes: Uint8Array): string {
  // btoa accepts only characters up to code 255, so each byte becomes one character: 1, 2, 3 gives
  // "AQID".
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
