import { describe, expect, it, vi } from 'vitest';
import { NavigatorObserver, NavigatorState, PageRouteBuilder } from '../platform/ui/navigator';
import { TUICallKit } from '../voice_call/kit/TUICallKit';
import { callKitObserver, DeferredNavigatorObserver } from './callKitObserver';

describe('the call kit observer on the root navigator', () => {
  it('hands the root navigator to the kit once the kit has loaded, which starts it', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const root = new NavigatorState({ observers: [new NavigatorObserver(), callKitObserver] });
    await callKitObserver.ready;
    expect(TUICallKit.navigatorObserver.navigator).toBe(root);
  });

  it('passes the stack changes on after loading, and the navigator going away', async () => {
    const seen: string[] = [];
    const target = new (class extends NavigatorObserver {
      override didPush(route: { settings: { name?: string } }) {
        seen.push(`push ${route.settings.name}`);
      }
    })();
    const deferred = new DeferredNavigatorObserver(async () => target);
    const nav = new NavigatorState({ observers: [deferred] });
    await deferred.ready;
    void nav.push(new PageRouteBuilder({ settings: { name: 'next' }, pageBuilder: () => null, transitionDuration: 0 }));
    nav.dispose();
    expect([seen, target.navigator]).toEqual([['push next'], null]);
  });
});
