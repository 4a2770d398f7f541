/** Base address of the selector kit's service host, without a trailing "/". */
export class ServiceEnvironment {
  private static _baseUrl: string | undefined;

  static init(url: string): void {
    ServiceEnvironment._baseUrl = url.endsWith('/') ? url.slice(0, -1) : url;
  }

  /** Throws until `init` has run: a kit request must not go out without a host. */
  static get baseUrl(): string {
    const url = ServiceEnvironment._baseUrl;
    if (url === undefined) throw new Error('selector kit not initialised: no service address');
    return url;
  }

  static get isInitialised(): boolean {
    return ServiceEnvironment._baseUrl !== undefined;
  }

  /** Test hook. */
  static resetForTest(): void {
    ServiceEnvironment._baseUrl = undefined;
  }
}
