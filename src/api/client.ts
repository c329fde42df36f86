// The one client through which the app talks to the district site. Every document it
// fetches successfully is kept in the preference store (within the store's budget for
// copies), and when a later fetch of the same address fails for any reason, the kept copy
// is served instead, marked offline.
import { fetch as platformFetch } from 'expo/fetch';

import { apiBase as builtApiBase } from '../config';
import type { Prefs } from '../prefs';
import { isDocument } from './documents';
import { ApiException } from './exception';
import { decodeJson, type Json } from './json';
import { postRequest, ReplyFormatError, sendTimeLimitMs, type RequestBody } from './requests';
import { type FetchLike, withinTimeLimit } from './transport';
import { decodeUtf8 } from './utf8';

/** The whole exchange of one GET, body included, must end within this limit. */
export const getTimeLimitMs = 15_000;

export { ApiException, type FetchLike };

export type Query = Readonly<Record<string, string>>;

export interface ApiOptions {
  fetch?: FetchLike;
  apiBase?: string;
  getTimeLimitMs?: number;
  sendTimeLimitMs?: number;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

export class ApiResult {
  constructor(
    readonly data: Json,
    readonly offline: boolean,
    readonly savedAt: Date | null = null,
  ) {}
}

// Form encoding (application/x-www-form-urlencoded): only A-Z a-z 0-9 * - . _ stay as
// they are, and a space becomes "+".
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

// A path is used as given, but characters that cannot stand in a URI path are
// percent-encoded, so that a slug holding "?", "#" or a space stays one path segment.
function pathEncode(path: string): string {
  return path.replace(/[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]+/g, (s) => encodeURIComponent(s));
}

// The time a copy was stored, or null when none was stored or it is not a date.
function savedAt(ms: number | null): Date | null {
  if (ms === null) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

export class Api {
  lang = 'en';
  private readonly fetchImpl: FetchLike;
  private readonly apiBase: string;
  private readonly limitMs: number;
  private readonly sendLimitMs: number;
  private readonly now: () => number;
  // The fetches that start-up sent ahead for the first page, by address, only while they are
  // on their way: a `get` of the same address takes the one in flight instead of sending a
  // second. Once its reply has come it is gone, so the next `get` fetches afresh.
  private readonly ahead = new Map<string, Promise<ApiResult>>();

  constructor(
    readonly prefs: Prefs,
    options: ApiOptions = {},
  ) {
    // Called as a plain function: on the web it is the page's own fetch, which refuses to
    // run with another `this`.
    this.fetchImpl =
      options.fetch ?? ((url, init) => (platformFetch as unknown as FetchLike)(url, init));
    this.apiBase = options.apiBase ?? builtApiBase;
    this.limitMs = options.getTimeLimitMs ?? getTimeLimitMs;
    this.sendLimitMs = options.sendTimeLimitMs ?? sendTimeLimitMs;
    this.now = options.now ?? Date.now;
  }

  /** The request address: API base, path, the caller's query, then "lang"="sw" in Swahili. */
  _uri(path: string, query?: Query | null): string {
    const entries: [string, string][] = query ? Object.entries(query) : [];
    if (this.lang === 'sw') entries.push(['lang', 'sw']);
    const address = this.apiBase + pathEncode(path);
    if (entries.length === 0) return address;
    return address + '?' + entries.map(([k, v]) => formEncode(k) + '=' + formEncode(v)).join('&');
  }

  async get(path: string, query?: Query | null): Promise<ApiResult> {
    const address = this._uri(path, query);
    return this.ahead.get(address) ?? this.fetchDocument(address);
  }

  /**
   * Starts the fetch of a document that a page about to be shown will ask for, so that the
   * round trip overlaps the page's own start; that page's `get` joins it. Does not wait, and
   * leaves any failure to that `get`.
   */
  getAhead(path: string, query?: Query | null): void {
    let address: string;
    try {
      address = this._uri(path, query);
    } catch {
      return;
    }
    if (this.ahead.has(address)) return;
    const fetch = this.fetchDocument(address);
    this.ahead.set(address, fetch);
    const done = () => {
      if (this.ahead.get(address) === fetch) this.ahead.delete(address);
    };
    fetch.then(done, done);
  }

  private async fetchDocument(address: string): Promise<ApiResult> {
    let text: string;
    let data: Json;
    try {
      text = await this.fetchText(address);
      // Decoded and judged before anything is stored: a reply that is not JSON, or not a
      // document, never replaces a good copy.
      data = decodeJson(text);
      if (!isDocument(data)) throw new ReplyFormatError('the reply is not a document');
    } catch (failure) {
      const stored = this.prefs.cache.read(address);
      if (stored === null) throw failure;
      return new ApiResult(decodeJson(stored.text), true, savedAt(stored.time));
    }
    // The document is good whether or not the store takes the copy; when it does not, the
    // copy stays as the store holds it (the older one, or none).
    await this.prefs.cache.keep(address, text, this.now);
    return new ApiResult(data, false, null);
  }

  /** Posts the request form; gives the confirmation text of a 201 reply. */
  sendRequest(body: RequestBody): Promise<string> {
    return postRequest(this.fetchImpl, () => this._uri('/requests'), body, this.sendLimitMs);
  }

  // GET with one header of our own; one time limit covers the status, headers and body.
  private fetchText(address: string): Promise<string> {
    return withinTimeLimit(this.limitMs, async (signal) => {
      const reply = await this.fetchImpl(address, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        // No cookies go out or are kept: nothing but the request form leaves the phone.
        credentials: 'omit',
        signal,
      });
      if (reply.status !== 200) throw new ApiException(`HTTP ${reply.status}`);
      return decodeUtf8(new Uint8Array(await reply.arrayBuffer()));
    });
  }
}
