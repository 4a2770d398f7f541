/** What a probe reports about one request's connection. */
export interface ConnectionHooks {
  /**
   * The request has an open connection (a reused one counts at once); `bytesRead` tells how many bytes
   * have arrived on it so far. A redirect to another connection reports again, with that connection's count.
   * `close`, where the platform can, ends the connection unless it has gone on to carry another request
   * (a kept-alive connection is handed on once its answer has arrived in full).
   */
  onConnected(bytesRead: () => number, close?: () => void): void;
}

/**
 * What the HTTP stack needs from the platform beyond axios: when a request's connection is open and
 * how much has arrived on it, so that a connect time-out is told from a slow answer, and a pause from a
 * long download.
 */
export interface ConnectionProbe {
  /** Extra axios options for one request; undefined when the platform cannot tell. */
  probe(hooks: ConnectionHooks): Record<string, unknown> | undefined;
}

/** What each variant of the facility offers. */
export interface HttpFacility {
  connectionProbe: ConnectionProbe;
  /** Whether a request may carry this header here (a browser refuses a few, "User-Agent" among them). */
  allowsRequestHeader(name: string): boolean;
}
