/**
 * The process-wide hook through which every HTTP client the app creates gets its certificate policy.
 * The base policy is the platform's own: server certificates are checked against its trust store and a
 * certificate that fails the check fails the connection. Nothing here can switch that check off.
 */
export class BaseHttpCert {
  /** Extra transport options of this policy; none for the platform's standard clients. */
  clientOptions(): Readonly<Record<string, unknown>> {
    return {};
  }
}

/** The app's policy: the standard, verifying clients. */
export class HttpCert extends BaseHttpCert {}

export class HttpOverrides {
  private static _global: BaseHttpCert | undefined;

  static get global(): BaseHttpCert | undefined {
    return HttpOverrides._global;
  }

  static set global(value: BaseHttpCert | undefined) {
    HttpOverrides._global = value;
  }
}
