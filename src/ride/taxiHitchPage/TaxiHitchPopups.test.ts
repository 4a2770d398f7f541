/*
 * Checks which popup wins on the ride page and when the challenge guide appears. Each test builds
 * a page state without running its initState, gives it a view model by hand, and replaces the
 * network, ads, stored preferences and route with controllable ones. Fake timers drive the guide's
 * 800 ms delay. Results are read from recorded dialogs, ad calls, guide pictures and trace events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QvChallengeModuleVm } from '../../activity/campaign/challenge/QvChallengeModuleVm';
import type { QvTimeChallengeWidgetState } from '../../activity/campaign/challenge/TimeChallengeWidget';
import { MaskGuide } from '../../common/widgets/guide/MaskGuide';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { RouteController } from '../../foundation/core/RouteController';
import { SpUtils } from '../../foundation/core/SpUtils';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { rideSeams } from '../rideSeams';
import { type RideHarness, rideHarness } from '../testing/rideHarness';
import { CarOrderTipBean } from './bean/CarOrderTipBean';
import { TaxiHitchPageState } from './TaxiHitchPageState';
import { TaxiHitchPageViewModel } from './TaxiHitchPageViewModel';
import { TaxiNetController } from './TaxiNetController';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted as well.
 */
const shownReminders = vi.hoisted(() => [] as unknown[]);
vi.mock('../widget/UnpayOrderTipsDialog', () => ({
  showUnpayOrderTipsDialog: (_c: unknown, props: unknown) => {
    shownReminders.push(props);
    // Stays pending like a dialog nobody closes; the popup chain has to finish without waiting for
    // it.
    return new Promise(() => undefined);
  },
}));

let h: RideHarness;
let loggedIn: boolean;
let route: string;
let mainTab: string | null;
beforeEach(() => {
  vi.useFakeTimers();
  h = rideHarness();
  // The guide key in memory: the preference store's own files outlive a run.
  const prefs = new Map<string, string>();
  // An unset key reads as '', which the page treats as "guide not shown yet".
  vi.spyOn(SpUtils, 'get').mockImplementation(async (k) => prefs.get(k) ?? '');
  vi.spyOn(SpUtils, 'put').mockImplementation(async (k, v) => {
    prefs.set(k, String(v));
    return true;
  });
  // The array is shared by the whole file, so reminders from an earlier test are removed here.
  shownReminders.length = 0;
  loggedIn = true;
  route = 'hitchPage';
  mainTab = null;
  vi.spyOn(RouteController, 'currentRoute').mockImplementation(() => route);
  rideSeams.currentMainTabRedirectUrl = () => mainTab;
  // The service reads loggedIn on each call, so a test can sign the user out after this set-up.
  ApplicationContext.putLazy(
    AccountServiceKey,
    () => ({ isLogin: () => loggedIn, getUserNo: () => (loggedIn ? 'U7' : null) }) as unknown as AccountService,
  );
});
afterEach(() => {
  h.dispose();
  // This seam is a plain assignment, which restoreAllMocks does not undo, so it is put back by
  // hand.
  rideSeams.currentMainTabRedirectUrl = () => null;
  ApplicationContextInstance.instance.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds a page state ready for the popup methods, skipping tab loading and location. By default
 * the tab type is 14, an unpaid order exists and the card is on screen.
 */
function made(o: { tabType?: number; orderTip?: boolean } = {}) {
  const state = new TaxiHitchPageState();
  state.widget = { args: {} };
  state.attachView(() => undefined);
  state.navigatorContext = () => h.context;
  const vm = new TaxiHitchPageViewModel();
  vm.tabType = o.tabType ?? 14;
  state.vm = vm;
  const bean = Object.assign(new CarOrderTipBean(), { payUrl: 'https://pay' });
  // With orderTip false the answer still succeeds but carries no data, which the page takes as "no
  // reminder".
  vi.spyOn(TaxiNetController, 'carOrderTip').mockResolvedValue(
    new QvApiResponse({ success: true, data: o.orderTip === false ? undefined : bean }),
  );
  const ads = vi.spyOn(state.adsDialog, 'getAdsAndShow').mockResolvedValue(true);
  const traced = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
  const guides: string[] = [];
  // Records the picture instead of drawing the mask. The last test leaves the real onGuide in
  // place.
  state.onGuide = (picture) => guides.push(picture);
  state.challengeBox = async () => ({ x: 0, y: 100, width: 300, height: 80 });
  return { state, vm, ads, traced, guides };
}

/** A challenge card that wants its guide. */
function card(o: { participated?: boolean; status?: number } = {}): QvChallengeModuleVm {
  return {
    couponList: [],
    challenge: { isParticipated: o.participated ?? false },
    details: { actGuideImg: 'https://guide.png' },
    participation: { challengeStatus: o.status ?? 0 },
  } as unknown as QvChallengeModuleVm;
}

describe('the popup chain', () => {
  it('on its own route a card that wants its guide keeps the reminder and the ad back; the chain runs once', async () => {
    const { state, ads } = made();
    await state.checkChallengeGuideValid1(card());
    // Without a card nothing would hold the reminder back, so the zero counts show that this
    // second call was refused outright.
    await state.checkChallengeGuideValid1(null);
    expect([shownReminders.length, ads.mock.calls.length]).toEqual([0, 0]);
  });

  it('inside the main page the guide condition is not asked: the reminder comes when the taxi tab is current', async () => {
    route = 'MainPage';
    mainTab = 'rinu://localhost?page=taxi&tab=14';
    const { state, ads } = made();
    const stored = vi.mocked(SpUtils.get);
    await state.checkChallengeGuideValid1(card());
    // No read of the stored key shows that the guide condition was skipped, not merely answered
    // with no.
    expect([shownReminders.length, ads.mock.calls.length, stored.mock.calls.length]).toEqual([1, 0, 0]);
  });

  // Both cases get past the reminder, since there is no order; only the main page's current tab
  // then decides about the ad.
  it.each([
    ['the taxi tab current', 'rinu://localhost?page=taxi&tab=14', 1],
    ['another tab current', 'rinu://localhost?page=order', 0],
  ])('inside the main page without a reminder, the ad comes with %s', async (_n, tab, count) => {
    route = 'MainPage';
    mainTab = tab;
    const { state, ads } = made({ orderTip: false });
    await state.checkChallengeGuideValid1(null);
    expect(ads.mock.calls.length).toBe(count);
  });

  it('a pending app update shows nothing', async () => {
    const { state, vm, ads, guides } = made();
    vm.hasAppUpdate = true;
    await state.checkChallengeGuideValid1(null);
    // The guide is called directly as well, because it tests hasAppUpdate itself and does not rely
    // on the chain.
    await state.tryShowGuide1(card());
    expect([shownReminders.length, ads.mock.calls.length, guides]).toEqual([0, 0, []]);
  });

  it('signed out: no reminder and no "DZFTXDJ", the ad comes', async () => {
    loggedIn = false;
    const { state, ads, traced } = made();
    await state.checkChallengeGuideValid1(null);
    // The empty event list shows that the chain stopped at the login check, before the event that
    // goes out ahead of the order request.
    expect([shownReminders.length, traced.mock.calls.map((c) => c[0]), ads.mock.calls.length]).toEqual([0, [], 1]);
  });

  it.each([
    [14, '打车二级页'],
    [10, '顺风车二级页'],
  ])('the reminder events of tab %i carry "DCEJY" and its sub-page name', async (tabType, name) => {
    const { state, traced } = made({ tabType });
    await state.checkChallengeGuideValid1(null);
    // The exposure event is sent through traceEvWrapper yet shows up in this spy on traceEv. The
    // code stays the same for both tabs; only the name follows the type.
    expect(traced.mock.calls.map((c) => [c[0], c[1]?.subPageCode, c[1]?.subPageName])).toEqual([
      ['DZFTXDJ', 'DCEJY', name],
      ['DZFTCTXBG', 'DCEJY', name],
    ]);
  });
});

describe('the challenge guide', () => {
  it('two show reports each schedule a run 800 ms later; only the first shows the guide, and stores it', async () => {
    const { state, guides } = made();
    state.onCampaignShown(card());
    state.onCampaignShown(card());
    // One millisecond short of the delay nothing may show. The next step makes both runs due, and
    // the further 500 ms covers the wait that follows a sheet move, if one is made.
    await vi.advanceTimersByTimeAsync(799);
    expect(guides).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(500);
    expect([guides, await SpUtils.get('challenge_guide_record_key121_U7')]).toEqual([['https://guide.png'], '1']);
  });

  // The first user is turned away by the card itself, the second by the stored value.
  it.each([
    ['a user who has taken part', { participated: true }, ''],
    ['a user with "1" stored', {}, '1'],
  ])('%s never sees it', async (_n, o, stored) => {
    const { state, guides } = made();
    if (stored) await SpUtils.put('challenge_guide_record_key121_U7', stored);
    await state.tryShowGuide1(card(o));
    expect(guides).toEqual([]);
  });

  it('inside the main page, or without the card on screen, no guide and nothing stored', async () => {
    const { state, guides } = made();
    route = 'MainPage';
    // On this route the report is dropped before a run is scheduled. The direct call further down
    // gets as far as measuring, finds no box and leaves the key unset.
    state.onCampaignShown(card());
    await vi.advanceTimersByTimeAsync(1000);
    route = 'hitchPage';
    state.challengeBox = async () => null;
    await state.tryShowGuide1(card());
    expect([guides, await SpUtils.get('challenge_guide_record_key121_U7')]).toEqual([[], '']);
  });

  it('spotlights the campaign column that holds the card, and a tap on the guide opens the challenge', async () => {
    // Made directly instead of through made(), so the real challengeBox and onGuide are the ones
    // under test.
    const state = new TaxiHitchPageState();
    // Stands in for a laid-out view: it reports x, y, width and height in that order, and the box
    // expected below keeps the same values.
    const column = { measureInWindow: (done: (...box: number[]) => void) => done(0, 320, 351, 96) };
    state.challengeTarget.ref(column as unknown as Parameters<typeof state.challengeTarget.ref>[0]);
    expect(await state.challengeBox()).toEqual({ x: 0, y: 320, width: 351, height: 96 });
    const shown = vi.spyOn(MaskGuide.prototype, 'showMaskGuide').mockImplementation(() => undefined);
    const challengeClick = vi.fn();
    state.challengeKey.current = { challengeClick } as unknown as QvTimeChallengeWidgetState;
    state.onGuide('https://guide.png');
    const [, onTap, steps] = shown.mock.calls[0] ?? [];
    expect(steps?.map((g) => g.targetKey)).toEqual([state.challengeTarget]);
    onTap?.();
    expect(challengeClick).toHaveBeenCalledOnce();
  });
});
