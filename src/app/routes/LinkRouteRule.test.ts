/*
 * Checks the list of routes that links may not push against the names those routes are registered
 * under.
 */
import { describe, expect, it } from 'vitest';
import { isLinkReachableRoute, linkRefusedRoutes } from '../../common/links/LinkRouteRule';
import { payResultRoute } from '../../pay/PayResultPoller';
import { testDriverPageRoute } from '../../web/container/driver/testDriverPageRoutes';
import { debugRouteName } from '../debug/debugLaunch';

describe('routes a link may not push', () => {
  // Both sides are sorted because the order in the list does not matter.
  it('are the routes the pay result poller and the developer pages register', () => {
    // A renamed route would otherwise fall out of the list without a word.
    expect([...linkRefusedRoutes].sort()).toEqual([payResultRoute, debugRouteName, testDriverPageRoute].sort());
    // The second name has spaces around it and must be refused all the same.
    expect([payResultRoute, ` ${debugRouteName} `].map(isLinkReachableRoute)).toEqual([false, false]);
    expect(['pages/webview', 'scan', 'pages/pay'].map(isLinkReachableRoute)).toEqual([true, true, true]);
  });
});
