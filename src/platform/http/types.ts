/**
 * What the HTTP stack needs from the platform beyond axios: knowing when a request's connection is
 * open, so that a connect time-out can be told from an answer that is slow to arrive.
 */
export interface ConnectionProbe {
  /**
   * Extra axios options for one request. `onConnected` runs once the request has an open connection
   * (a reused one counts at once). Undefined when the platform cannot tell; the caller then treats the
   * connection as open from the start.
   */
  probe(onConnected: () => void): Record<string, unknown> | undefined;
}
