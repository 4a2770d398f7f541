/*
 * Drives the dialog queue with fake dependencies and checks which entries its passes pick, mark or
 * drop. Every case starts from armed, which installs a new policy with a zero count, builds the
 * list and marks permission and upgrade loaded, since doNext returns at once without them. Steps
 * start further passes without awaiting them, so cases that look at the end of a chain call settle
 * after doNext.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDialogDeps, popups } from '../testing/fakeDialogDeps';
import { DialogShowStatus, HomeDialogEnum as E } from './HomeDialogBean';
import { type AdsLoader, type HomeDialogDeps, HomeDialogPolicy } from './HomeDialogPolicy';

/** Lets every chained pass run (the steps start further passes without waiting). */
async function settle(): Promise<void> {
  // Each zero timer lets the promise callbacks already queued run first. The fixed number of
  // rounds ends the wait even if the queue keeps starting passes.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

function armed(over: Partial<HomeDialogDeps> = {}): HomeDialogPolicy {
  // The count is static, so without this a case that reached the limit would block the queue in
  // the cases after it.
  const policy = HomeDialogPolicy.resetForTest(fakeDialogDeps(over));
  policy.setup();
  for (const tag of [E.permission, E.upgrade]) {
    const e = policy.entry(tag);
    if (e) e.loaded = true;
  }
  // The homePageVisible setter would start a pass here, before the case has arranged its entries.
  policy.setHomePageVisible(true);
  return policy;
}

/** A popup-ad loader whose ads all come with a picture and close at once; counts its requests. */
function showingAds(limit = 10): AdsLoader & { asked: number } {
  const loader = {
    asked: 0,
    async getAdsAndShow({ loadCallback }: { loadCallback?: (p?: ReactNode) => void }) {
      loader.asked++;
      // Requests past the limit get no callback, which stops a queue that keeps asking.
      if (loader.asked <= limit) loadCallback?.('picture');
      return true;
    },
    showHomeAdsDialog: async () => {},
  };
  return loader;
}

const tagsOf = (p: HomeDialogPolicy) => p.list.map((e) => e.tag);

afterEach(() => vi.restoreAllMocks());

describe('the home dialog queue', () => {
  it('builds its entries from the profile: "signIn" in any case, "advertisement" exactly', () => {
    const policy = armed({ profilePopups: () => popups('SIGNIN', 'Advertisement', 'advertisement', 'other') });
    // The lower-cased 'SIGNIN' matches, 'Advertisement' does not and 'other' is skipped, so four
    // popups add two entries between the five fixed ones and the closing one.
    expect(tagsOf(policy)).toEqual([
      E.permission,
      E.upgrade,
      E.locationChangeTips,
      E.vorlanAds,
      E.vipUpgradeTips,
      E.sign,
      E.ads,
      E.bottomFloatingMarketing,
    ]);
  });

  it('two entries shown silence the queue for the process, even after setup and reset', async () => {
    const location = vi.fn(async () => false);
    // With another user reset does its full work and lifts isDispose, so the case shows that not
    // even this reopens the queue.
    const policy = armed({ locationTips: location, isSameUser: () => false });
    for (const tag of [E.permission, E.upgrade]) {
      const e = policy.entry(tag);
      if (e) e.showStatus = DialogShowStatus.showed;
    }
    await policy.doNext();
    expect(policy.isDispose).toBe(true);
    expect(HomeDialogPolicy.count).toBe(2);
    // setup builds new entries and clears isDispose; from here only the static count can stop the
    // next pass.
    policy.setup();
    policy.reset();
    for (const tag of [E.permission, E.upgrade]) {
      const e = policy.entry(tag);
      if (e) e.loaded = true;
    }
    await policy.doNext();
    await settle();
    expect(location).not.toHaveBeenCalled();
  });

  it('logged out: once the open entries are done every pass picks the stand-by and never finishes', async () => {
    const vorlan = vi.fn(async () => false);
    const policy = armed({
      profilePopups: () => popups('signIn', 'advertisement'),
      makePlatformPopup: () => ({ show: vorlan }),
    });
    // The location entry is dropped, the platform popup answers false, then the popup ad has its
    // turn. Level-up, sign-in and the floating entry need a login and stay unloaded, so the
    // all-loaded exit is not reached.
    await policy.doNext();
    await settle();
    expect(vorlan).toHaveBeenCalledTimes(1);
    expect(policy.entry(E.ads)?.loaded).toBe(true);
    expect(policy.entry(E.sign)?.loaded).toBeFalsy();
    expect(policy.entry(E.vipUpgradeTips)?.loaded).toBeFalsy();
    expect(policy.entry(E.locationChangeTips)).toBeUndefined();
    expect(policy.isDispose).toBe(false);
  });

  it('a shown ad platform popup marks the popup-ad, sign-in and level-up entries', async () => {
    const policy = armed({
      isLogin: () => true,
      profilePopups: () => popups('advertisement', 'signIn'),
      makePlatformPopup: () => ({ show: async () => true }),
      // The pass after the platform popup must not reach the remaining entry.
      wait: () => new Promise(() => undefined),
    });
    const vorlan = policy.entry(E.vorlanAds);
    // The private step is called directly, so no pass has to work its way to this entry first.
    if (vorlan) await (policy as unknown as { _vorlanAdsDialog(e: unknown): Promise<void> })._vorlanAdsDialog(vorlan);
    expect([E.ads, E.sign, E.vipUpgradeTips].map((t) => policy.entry(t)?.loaded)).toEqual([true, true, true]);
    expect(policy.entry(E.bottomFloatingMarketing)?.loaded).toBeFalsy();
  });

  it('a switch to another tab during the 200 ms pause re-arms the popup ad for the return', async () => {
    let tab = 'HOME_PAGE';
    const loader = showingAds();
    const policy = armed({
      profilePopups: () => popups('advertisement'),
      currentTabPosition: () => tab,
      makeAdsLoader: () => loader,
    });
    // These two stand ahead of the popup ad, so marking them loaded lets the pass reach the ad.
    for (const t of [E.locationChangeTips, E.vorlanAds]) {
      const e = policy.entry(t);
      if (e) e.loaded = true;
    }
    // The single faked true opens the check at the start of doNext. The check in the loader's
    // callback is the real one and sees ORDER_LIST, as if the tab had changed during the pause.
    vi.spyOn(policy, 'enableShow').mockImplementationOnce(() => true);
    tab = 'ORDER_LIST';
    await policy.doNext();
    expect(loader.asked).toBe(1);
    // The refused callback takes the loaded mark back and never writes a status, so the next pass
    // can pick the entry again.
    expect(policy.entry(E.ads)?.loaded).toBe(false);
    expect(policy.entry(E.ads)?.showStatus).toBeNull();
    tab = 'HOME_PAGE';
    await policy.doNext();
    await settle();
    expect(policy.entry(E.ads)?.showStatus).toBe(DialogShowStatus.showed);
  });

  it.each([
    { name: 'the same user changes nothing', same: true, loaded: true },
    { name: 'another user re-arms all but permission and upgrade', same: false, loaded: false },
  ])('reset: $name', ({ same, loaded }) => {
    const policy = armed({ isSameUser: () => same });
    for (const e of policy.list) e.loaded = true;
    // Disposed first, so that the last expectation shows whether reset lifted the flag.
    policy.dispose();
    policy.reset();
    expect(policy.entry(E.permission)?.loaded).toBe(true);
    expect(policy.entry(E.upgrade)?.loaded).toBe(true);
    expect(policy.entry(E.vorlanAds)?.loaded).toBe(loaded);
    expect(policy.isDispose).toBe(same);
  });

  it('two popup-ad entries are offered in turn and then the queue moves on', async () => {
    const loader = {
      asked: 0,
      async getAdsAndShow({ loadCallback }: { loadCallback?: () => void }) {
        loader.asked++;
        // A queue that picks the same entry again would ask without end; stop answering then.
        if (loader.asked <= 5) loadCallback?.();
        return false;
      },
      showHomeAdsDialog: async () => {},
    };
    const policy = armed({
      profilePopups: () => popups('advertisement', 'advertisement'),
      makeAdsLoader: () => loader,
    });
    await policy.doNext();
    await settle();
    // Each entry is marked loaded before its request, so two entries give two requests, and the
    // callback without a picture starts the following pass.
    expect(loader.asked).toBe(2);
    expect(policy.list.filter((e) => e.tag === E.ads).map((e) => e.loaded)).toEqual([true, true]);
  });
});
