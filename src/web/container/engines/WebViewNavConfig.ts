/** Settings of the navigation bar above a hosted page; null means the page did not set the field. */
export interface WebViewNavConfigValues {
  /**
   * Optional as well as nullable, so a caller can pass just the fields it wants to change;
   * copyWith treats a missing field and a null one alike.
   */
  fullscreen?: boolean | null;
  showClose?: boolean | null;
  showBack?: boolean | null;
  title?: string | null;
  showTransNav?: boolean | null;
  /** ARGB */
  navTintColor?: number | null;
  /** ARGB */
  navAppBarBkgColor?: number | null;
  /** ARGB */
  navTitleColor?: number | null;
  navTitleSize?: number | null;
  navAppBarHeight?: number | null;
}

/**
 * Fields are readonly: a change goes through copyWith, which returns a new object, so a holder of
 * an earlier instance keeps the values it was given.
 */
export class WebViewNavConfig {
  readonly fullscreen: boolean | null;
  readonly showClose: boolean | null;
  readonly showBack: boolean | null;
  readonly title: string | null;
  readonly showTransNav: boolean | null;
  readonly navTintColor: number | null;
  readonly navAppBarBkgColor: number | null;
  readonly navTitleColor: number | null;
  readonly navTitleSize: number | null;
  readonly navAppBarHeight: number | null;

  /**
   * Missing fields become null, so readers have one absent value to test. Since ?? catches just
   * null and undefined, false and 0 are kept as real settings.
   */
  constructor(values: WebViewNavConfigValues = {}) {
    this.fullscreen = values.fullscreen ?? null;
    this.showClose = values.showClose ?? null;
    this.showBack = values.showBack ?? null;
    this.title = values.title ?? null;
    this.showTransNav = values.showTransNav ?? null;
    this.navTintColor = values.navTintColor ?? null;
    this.navAppBarBkgColor = values.navAppBarBkgColor ?? null;
    this.navTitleColor = values.navTitleColor ?? null;
    this.navTitleSize = values.navTitleSize ?? null;
    this.navAppBarHeight = values.navAppBarHeight ?? null;
  }

  /** Every given value replaces the old one; missing or null values keep it. */
  copyWith(values: WebViewNavConfigValues): WebViewNavConfig {
    // With title "A" and showClose true, copyWith({ showClose: false }) gives "A" and false, and
    // copyWith({ title: null }) still gives "A". A field once set can't go back to null this way;
    // that takes a new instance.
    return new WebViewNavConfig({
      fullscreen: values.fullscreen ?? this.fullscreen,
      showClose: values.showClose ?? this.showClose,
      showBack: values.showBack ?? this.showBack,
      title: values.title ?? this.title,
      showTransNav: values.showTransNav ?? this.showTransNav,
      navTintColor: values.navTintColor ?? this.navTintColor,
      navAppBarBkgColor: values.navAppBarBkgColor ?? this.navAppBarBkgColor,
      navTitleColor: values.navTitleColor ?? this.navTitleColor,
      navTitleSize: values.navTitleSize ?? this.navTitleSize,
      navAppBarHeight: values.navAppBarHeight ?? this.navAppBarHeight,
    });
  }
}
