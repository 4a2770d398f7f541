/*
 * Holds a load request in read-only fields and gives it as a map for the native web view's
 * channel. The constructor turns omitted options into null and toMap lists them all, so the key
 * set is the same whatever the caller gave. toJson and toString both build on toMap, so a new
 * entry added there shows up in all three forms.
 */
import { textOf } from '../../../foundation/log/textOf';

/**
 * For the optional fields, leaving one out, passing undefined and passing null all mean the same.
 */
export interface URLRequestFields {
  url: string;
  method?: string | null;
  body?: unknown;
  headers?: Record<string, string> | null;
  iosAllowsCellularAccess?: boolean | null;
  iosAllowsConstrainedNetworkAccess?: boolean | null;
  iosAllowsExpensiveNetworkAccess?: boolean | null;
  iosHttpShouldHandleCookies?: boolean | null;
  iosHttpShouldUsePipelining?: boolean | null;
  iosTimeoutInterval?: number | null;
  htmlString?: string | null;
  isLoadHtml?: boolean | null;
}

/** A load request for a hosted page. The map form is what the native web view's channel takes. */
export class URLRequest {
  readonly url: string;
  readonly method: string | null;
  readonly body: unknown;
  readonly headers: Record<string, string> | null;
  readonly iosAllowsCellularAccess: boolean | null;
  readonly iosAllowsConstrainedNetworkAccess: boolean | null;
  readonly iosAllowsExpensiveNetworkAccess: boolean | null;
  readonly iosHttpShouldHandleCookies: boolean | null;
  readonly iosHttpShouldUsePipelining: boolean | null;
  readonly iosTimeoutInterval: number | null;
  readonly htmlString: string | null;
  readonly isLoadHtml: boolean | null;

  constructor(fields: URLRequestFields) {
    // Stored as given, with no parsing or check; an empty string is accepted.
    this.url = fields.url;
    this.method = fields.method ?? null;
    // `??` replaces only null and undefined, so a body of '', 0 or false is kept.
    this.body = fields.body ?? null;
    this.headers = fields.headers ?? null;
    this.iosAllowsCellularAccess = fields.iosAllowsCellularAccess ?? null;
    this.iosAllowsConstrainedNetworkAccess = fields.iosAllowsConstrainedNetworkAccess ?? null;
    this.iosAllowsExpensiveNetworkAccess = fields.iosAllowsExpensiveNetworkAccess ?? null;
    this.iosHttpShouldHandleCookies = fields.iosHttpShouldHandleCookies ?? null;
    this.iosHttpShouldUsePipelining = fields.iosHttpShouldUsePipelining ?? null;
    this.iosTimeoutInterval = fields.iosTimeoutInterval ?? null;
    this.htmlString = fields.htmlString ?? null;
    this.isLoadHtml = fields.isLoadHtml ?? null;
  }

  /** The 13 entries in the channel's key order. */
  toMap(): Record<string, unknown> {
    // iosMainDocumentURL has no field behind it and is always null, but it holds the eleventh
    // place, before htmlString and isLoadHtml. Unset options appear as null instead of being left
    // out.
    return {
      url: this.url,
      headers: this.headers,
      method: this.method,
      body: this.body,
      iosAllowsCellularAccess: this.iosAllowsCellularAccess,
      iosAllowsConstrainedNetworkAccess: this.iosAllowsConstrainedNetworkAccess,
      iosAllowsExpensiveNetworkAccess: this.iosAllowsExpensiveNetworkAccess,
      iosHttpShouldHandleCookies: this.iosHttpShouldHandleCookies,
      iosHttpShouldUsePipelining: this.iosHttpShouldUsePipelining,
      iosTimeoutInterval: this.iosTimeoutInterval,
      iosMainDocumentURL: null,
      htmlString: this.htmlString,
      isLoadHtml: this.isLoadHtml,
    };
  }

  /**
   * JSON.stringify calls this method, so a serialised request has the map's keys, nulls included.
   */
  toJson(): Record<string, unknown> {
    return this.toMap();
  }

  toString(): string {
    return textOf(this.toMap());
  }
}
