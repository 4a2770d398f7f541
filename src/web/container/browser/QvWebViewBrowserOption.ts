/*
 * Carries the settings for one browser page from its host to the page code. The host fills a plain
 * fields object, and the constructor copies it into an option with read-only properties, turning
 * absent nullable values into null so that readers meet one empty form. The two colours are the
 * exception and stay undefined when left out. No value is checked, so the host answers for what it
 * passes.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import type { IconSize } from '../chrome/AppToolBar';

export interface QvWebViewBrowserOptionFields {
  loadingWidget?: ReactNode;
  loadErrorInfoWidget: ReactNode;
  loadErrorRefreshWidget: ReactNode;
  url: string;
  initUserAgent: string;
  ignoredTitlePrefixes: readonly string[];
  /**
   * Absent and null mean the same here; an empty string is kept, since ?? replaces only null and
   * undefined. QvNativeWebViewBrowser later turns null into an empty string for the web view.
   */
  htmlString?: string | null;
  isLoadHtml: boolean;
  /** ARGB */
  linearProgressColor?: number;
  /** ARGB */
  bgColor?: number;
  resizeToAvoidBottomInset: boolean;
  /**
   * Three-valued: true, false or not stated. Not stated reaches the native web view as undefined
   * rather than false.
   */
  isFullScreen?: boolean | null;
  isExtendSafeArea: boolean;
  forbidBounce: boolean;
  useHybridComposition: boolean;
  forbidSideslip: boolean;
  handleSystemBack: boolean;
  isGuardClose: boolean;
  isGuardBack: boolean;
  title?: string | null;
  showNavClose: boolean;
  iconSize: IconSize;
  titleStyle: TextStyle;
  localFileHtmlId?: string | null;
  localFileHtmlRoute: string;
  fixAppBar: boolean;
}

/** What a page host hands to the browser page. */
export class QvWebViewBrowserOption {
  readonly loadingWidget: ReactNode;
  readonly loadErrorInfoWidget: ReactNode;
  readonly loadErrorRefreshWidget: ReactNode;
  readonly url: string;
  readonly initUserAgent: string;
  /**
   * The caller's array itself, not a copy, so later changes to it show here.
   */
  readonly ignoredTitlePrefixes: readonly string[];
  readonly htmlString: string | null;
  readonly isLoadHtml: boolean;
  /**
   * Undefined leaves the choice of colour to the code that draws it.
   */
  readonly linearProgressColor: number | undefined;
  readonly bgColor: number | undefined;
  readonly resizeToAvoidBottomInset: boolean;
  readonly isFullScreen: boolean | null;
  readonly isExtendSafeArea: boolean;
  readonly forbidBounce: boolean;
  readonly useHybridComposition: boolean;
  readonly forbidSideslip: boolean;
  readonly handleSystemBack: boolean;
  readonly isGuardClose: boolean;
  readonly isGuardBack: boolean;
  readonly title: string | null;
  readonly showNavClose: boolean;
  readonly iconSize: IconSize;
  readonly titleStyle: TextStyle;
  readonly localFileHtmlId: string | null;
  readonly localFileHtmlRoute: string;
  readonly fixAppBar: boolean;

  constructor(f: QvWebViewBrowserOptionFields) {
    this.loadingWidget = f.loadingWidget ?? null;
    this.loadErrorInfoWidget = f.loadErrorInfoWidget;
    this.loadErrorRefreshWidget = f.loadErrorRefreshWidget;
    this.url = f.url;
    this.initUserAgent = f.initUserAgent;
    this.ignoredTitlePrefixes = f.ignoredTitlePrefixes;
    this.htmlString = f.htmlString ?? null;
    this.isLoadHtml = f.isLoadHtml;
    this.linearProgressColor = f.linearProgressColor;
    this.bgColor = f.bgColor;
    this.resizeToAvoidBottomInset = f.resizeToAvoidBottomInset;
    // An explicit false must survive here; || would turn it into null.
    this.isFullScreen = f.isFullScreen ?? null;
    this.isExtendSafeArea = f.isExtendSafeArea;
    this.forbidBounce = f.forbidBounce;
    this.useHybridComposition = f.useHybridComposition;
    this.forbidSideslip = f.forbidSideslip;
    this.handleSystemBack = f.handleSystemBack;
    this.isGuardClose = f.isGuardClose;
    this.isGuardBack = f.isGuardBack;
    this.title = f.title ?? null;
    this.showNavClose = f.showNavClose;
    this.iconSize = f.iconSize;
    this.titleStyle = f.titleStyle;
    this.localFileHtmlId = f.localFileHtmlId ?? null;
    this.localFileHtmlRoute = f.localFileHtmlRoute;
    this.fixAppBar = f.fixAppBar;
  }
}
