/*
 * Feeds one made-up run of navigator changes to the router's own observer and to the route logger,
 * and collects what reaches the spied `LogUtil.logCritical`. The two observers share the route
 * stack held by `QvRouter.instance`: the first updates it, the second prints it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PageRouteBuilder } from '../../platform/ui/navigator';
import { QvRouter } from '../../services/router/QvRouter';
import { RinuRouteObserver } from './RinuRouteObserver';

/**
 * Without a name, `settings.name` is undefined, which the logger prints as the text `null`.
 */
const page = (name?: string) => new PageRouteBuilder({ settings: { name }, pageBuilder: () => null });

// The recorded stack lives in the shared router instance, so without the reset it would carry over
// into another case.
afterEach(() => {
  QvRouter.reset();
  vi.restoreAllMocks();
});

describe('RinuRouteObserver', () => {
  it('logs each change critically under "route" with the recorded stack after the router has seen it', () => {
    const lines: Array<[unknown, string | undefined]> = [];
    vi.spyOn(LogUtil, 'logCritical').mockImplementation((m, tag) => void lines.push([m, tag]));
    // In the navigator's order: the router's observer first, so the stack already holds the change.
    const observers = [QvRouter.instance.observer, new RinuRouteObserver()];
    const splash = page('SplashPage');
    const main = page('MainPage');
    const web = page('pages/webview');
    for (const o of observers) o.didPush(splash, null);
    for (const o of observers) o.didReplace(main, splash);
    for (const o of observers) o.didPush(web, main);
    // The popped route is still named in the line although the stack text has already lost it.
    for (const o of observers) o.didPop(web, main);
    // This unnamed route was never pushed, so the recorded stack stays `[MainPage]`.
    for (const o of observers) o.didRemove(page(), main);

    expect(lines).toEqual([
      ['didPush [SplashPage] routeName:SplashPage preRouteName:null', 'route'],
      ['didReplace [MainPage] routeName:MainPage preRouteName:SplashPage', 'route'],
      ['didPush [MainPage, pages/webview] routeName:pages/webview preRouteName:MainPage', 'route'],
      ['didPop [MainPage] routeName:pages/webview preRouteName:MainPage', 'route'],
      ['didRemove [MainPage] routeName:null preRouteName:MainPage', 'route'],
    ]);
  });
});
