/*
 * Turns a configured bottom tab into the page shown for it. The item is parsed into a route spec,
 * its kind picks a page, and the result carries a render function to be called later. Pages come
 * from mainSeams or from the lazily loaded web tabs, and a seam that holds no page renders
 * nothing. Routes that fail to parse still give a TabContent, so the caller has no null case to
 * handle.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { BottomTabRouteParser } from '../../common/links/BottomTabRouteParser';
import { type BottomTabRouteSpec, BottomTabContentKind as Kind } from '../../common/links/BottomTabRouteSpec';
import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { LogUtil } from '../../foundation/log/LogUtil';
import { LazyDynamicDriver, LazyDynamicTabWebView } from './lazyTabPages';
import { mainSeams } from './mainSeams';

const TAG = 'bottomTabRoute';

/** A tab's page: `key` (null for the constant pages) makes a new page when the tab's content changes. */
export interface TabContent {
  key: string | null;
  kind: Kind;
  render: () => ReactNode;
}

function failureName(spec: BottomTabRouteSpec): string {
  return spec.failure ?? 'null';
}

/**
 * An empty position is shown as 'DYNAMIC_TAB1'. A null url is passed on as it is, and the driver
 * tab then takes its default address.
 */
function driver(position: string, url: string | null, key: string): TabContent {
  return {
    key,
    kind: Kind.driver,
    render: () => <LazyDynamicDriver tabPosition={position || 'DYNAMIC_TAB1'} contentUrl={url} />,
  };
}

function wallet(position: string, key: string): TabContent {
  // The seam is read while resolving, not while rendering, so a page put there later shows up only
  // after the tab is resolved again.
  const page = mainSeams.walletTabPage;
  return {
    key,
    kind: Kind.wallet,
    render: () => (page ? page({ tabPosition: position, showBack: false }) : null),
  };
}

function constant(kind: Kind, page: (() => ReactNode) | null): TabContent {
  return { key: null, kind, render: () => (page ? page() : null) };
}

/** What a configured bottom tab shows in the main page's paged view; never fails. */
export class BottomTabContentResolver {
  resolve(item: MainBottomTabItem): TabContent {
    const spec = BottomTabRouteParser.parse(item);
    // The signature goes into the keys: the same signature keeps the page, a new one replaces it.
    // The prefix keeps kinds apart, so 'wallet:s' and 'web:s' are different pages even with equal
    // signatures.
    const signature = spec.contentSignature;
    switch (spec.kind) {
      case Kind.home:
        return constant(Kind.home, mainSeams.homePage);
      case Kind.orderList:
        return constant(Kind.orderList, mainSeams.orderPage);
      case Kind.mine:
        return constant(Kind.mine, mainSeams.minePage);
      case Kind.wallet:
        return wallet(spec.tabPosition, `wallet:${signature}`);
      case Kind.driver:
        return driver(spec.tabPosition, spec.contentUrl, `driver:${signature}`);
      case Kind.web:
        return {
          key: `web:${signature}`,
          kind: Kind.web,
          render: () => (
            <LazyDynamicTabWebView
              tabPosition={spec.tabPosition}
              contentUrl={spec.contentUrl ?? ''}
              contentSignature={signature}
            />
          ),
        };
      case Kind.taxi: {
        // The three named fields come after the spread, so a link argument called page,
        // tabPosition or tabName cannot override the tab's own value.
        const args = {
          ...spec.routeArguments,
          page: spec.page,
          tabPosition: spec.tabPosition,
          tabName: item.tabName ?? '',
        };
        const page = mainSeams.taxiHitchPage;
        return { key: null, kind: Kind.taxi, render: () => (page ? page({ args }) : null) };
      }
      // Legacy routes get the same key prefix and page as the regular kind; the difference is the
      // log entry and the kind that was parsed. A tab changing from one to the other with an equal
      // signature therefore keeps its page.
      case Kind.legacyDriver:
        this._logFallback(spec, 'legacy-driver');
        return driver(spec.tabPosition, spec.contentUrl, `driver:${signature}`);
      case Kind.legacyWallet:
        this._logFallback(spec, 'legacy-wallet');
        return wallet(spec.tabPosition, `wallet:${signature}`);
      default: {
        // The driver fallback is tested first and wins if a spec allows both.
        const fallback = spec.usesDriverFallback ? 'driver' : spec.usesWalletFallback ? 'wallet' : 'hidden';
        LogUtil.logCritical(
          `BottomTab配置异常 tabPosition=${spec.tabPosition} page=${spec.page} reason=${failureName(spec)} redirectUrl=${spec.redactedRedirectUrl} fallback=${fallback}`,
          TAG,
        );
        // The url is left out on purpose of the fallback: null makes the driver tab open its
        // default address instead of one from the failed route.
        if (fallback === 'driver') return driver(spec.tabPosition, null, `driver-fallback:${signature}`);
        if (fallback === 'wallet') return wallet(spec.tabPosition, `wallet-fallback:${signature}`);
        // The empty view has a key too, so a corrected configuration with another signature
        // replaces it.
        return {
          key: `hidden:${signature}`,
          kind: Kind.invalid,
          render: () => <View style={{ width: 0, height: 0 }} />,
        };
      }
    }
  }

  /**
   * The message uses the redacted form of the redirect address, so the full one must not be added
   * here.
   */
  private _logFallback(spec: BottomTabRouteSpec, fallback: string): void {
    LogUtil.logCritical(
      `BottomTab使用兼容兜底 tabPosition=${spec.tabPosition} page=${spec.page} reason=${failureName(spec)} redirectUrl=${spec.redactedRedirectUrl} fallback=${fallback}`,
      TAG,
    );
  }
}
