/**
 * Carries the outcome of parsing a bottom tab: a kind, the strings it came from and, on failure, a
 * reason. The constructor turns absent optional fields into null or an empty map, and the getters
 * compute from those readonly fields without storing anything. The fallback getters combine kind
 * and tab position, and the driver check builds on one of them. Two more getters give text forms,
 * one for comparing specs and one for showing an address without its query.
 */
export enum BottomTabContentKind {
  home = 'home',
  orderList = 'orderList',
  mine = 'mine',
  wallet = 'wallet',
  driver = 'driver',
  web = 'web',
  taxi = 'taxi',
  legacyDriver = 'legacyDriver',
  legacyWallet = 'legacyWallet',
  invalid = 'invalid',
}

export enum BottomTabParseFailure {
  emptyRedirectUrl = 'emptyRedirectUrl',
  emptyTabPosition = 'emptyTabPosition',
  invalidContentUrl = 'invalidContentUrl',
  missingContentUrl = 'missingContentUrl',
  missingPage = 'missingPage',
  unsupportedOuterRoute = 'unsupportedOuterRoute',
  unsupportedPage = 'unsupportedPage',
  untrustedContentUrl = 'untrustedContentUrl',
}

/** The text form of a failure: the enumeration's name, ".", the member. */
export function bottomTabParseFailureText(f: BottomTabParseFailure): string {
  return `BottomTabParseFailure.${f}`;
}

export interface BottomTabRouteSpecFields {
  kind: BottomTabContentKind;
  tabPosition: string;
  page: string;
  contentUrl?: string | null;
  failure?: BottomTabParseFailure | null;
  unLogin: boolean;
  pageCode: string;
  routeArguments?: Readonly<Record<string, string>>;
}

/** What a configured bottom tab shows, as parsed from its item. */
export class BottomTabRouteSpec {
  readonly kind: BottomTabContentKind;
  readonly tabPosition: string;
  readonly page: string;
  readonly contentUrl: string | null;
  readonly failure: BottomTabParseFailure | null;
  readonly unLogin: boolean;
  readonly pageCode: string;
  readonly routeArguments: Readonly<Record<string, string>>;

  constructor(f: BottomTabRouteSpecFields) {
    this.kind = f.kind;
    this.tabPosition = f.tabPosition;
    this.page = f.page;
    this.contentUrl = f.contentUrl ?? null;
    this.failure = f.failure ?? null;
    this.unLogin = f.unLogin;
    this.pageCode = f.pageCode;
    // The spread copies the map before freezing, so the caller's object stays writable and later
    // changes to it don't reach the spec.
    this.routeArguments = Object.freeze({ ...(f.routeArguments ?? {}) });
  }

  /**
   * An invalid tab falls back by position, compared without case: "DYNAMIC_TAB1" gives true with
   * kind invalid but false with kind web.
   */
  get usesDriverFallback(): boolean {
    return (
      this.kind === BottomTabContentKind.legacyDriver ||
      (this.kind === BottomTabContentKind.invalid && this.tabPosition.toLowerCase() === 'dynamic_tab1')
    );
  }

  get usesWalletFallback(): boolean {
    return (
      this.kind === BottomTabContentKind.legacyWallet ||
      (this.kind === BottomTabContentKind.invalid && this.tabPosition.toLowerCase() === 'dynamic_tab2')
    );
  }

  get isDriver(): boolean {
    return this.kind === BottomTabContentKind.driver || this.usesDriverFallback;
  }

  /**
   * Kind, failure and routeArguments are left out, so specs that differ only there compare equal.
   * Position "Dynamic_Tab1", page "web", no address, unLogin false and page code "p" give
   * "dynamic_tab1|web||false|p".
   */
  get contentSignature(): string {
    return [this.tabPosition.toLowerCase(), this.page, this.contentUrl ?? '', String(this.unLogin), this.pageCode].join(
      '|',
    );
  }

  get redactedRedirectUrl(): string {
    if (this.contentUrl) {
      let bare: string;
      try {
        const u = new URL(this.contentUrl);
        u.search = '';
        u.hash = '';
        bare = u.toString();
      } catch {
        bare = '<invalid-url>';
      }
      return `page=${this.page}&url=${bare}`;
    }
    return this.page !== '' ? `page=${this.page}` : '<redacted>';
  }
}
