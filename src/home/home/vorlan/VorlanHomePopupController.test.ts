/*
 * Runs the ad repository and the popup controller against a local home platform server, so
 * requests and replies take the real HTTP path. Most effects of the popup, such as toasts, waits
 * and opened pages, are replaced by fakes that write to an event list, and the tests compare that
 * list in order. Tests that need their own ads install handlers through answer() and must call the
 * function it returns, since the server is shared by the whole file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HomePlatform, startHomePlatform } from '../../../../devserver/home/testing/startHomePlatform';
import { requestFields } from '../../../../devserver/requestFields';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { LogRedactor } from '../../../network/http/LogRedactor';
import type { BuildContext } from '../../../platform/ui/navigator';
import { identifiersAllowed, VorlanAdRepository } from './VorlanAdRepository';
import { VorlanAdResponse } from './VorlanBeans';
import { VorlanHomePopupController, type VorlanPopupDeps } from './VorlanHomePopupController';

let platform: HomePlatform;
/**
 * Fixed identifiers stand in for the account, so the request body can be compared exactly.
 */
const identity = { driverMemberId: async () => 'DM1', unionId: () => 'UN1' };
const context = {} as BuildContext;

beforeAll(async () => {
  platform = await startHomePlatform();
});
afterAll(() => platform.close());
// The server lives for the whole file, so its recorded requests and claims are emptied before each
// test. Otherwise the claim count in the last test would include earlier ones.
beforeEach(() => {
  platform.server.clearRequests();
  platform.home.participations.length = 0;
  platform.home.vorlanPopup = true;
});
// Undoes the LogUtil spy and the fake setTimeout even when a test fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds an ad that already has the popup style, so a test only varies its pictures and actions.
 */
const ad = (code: string, styleItems: unknown[], actions: unknown[] = []) => ({
  code,
  styleCode: 'POPUP_RIGHT_CLOSE',
  styleItems,
  actions,
});
const picture = { type: 2, value: 'http://127.0.0.1/p.png' };
/**
 * A manual offer by default; silence: 1 turns it into a silent one, and other overrides are merged
 * last.
 */
const offer = (over: Record<string, unknown> = {}) => ({ type: 2, code: 'OFFER', silence: 0, ...over });
const redirect = (over: Record<string, unknown> = {}) => ({
  type: 1,
  code: 'GO',
  redirectPath: 'http://127.0.0.1/page.html',
  ...over,
});

/** Answers the ad info call with these ads and the participate call with this result. */
function answer(advertises: unknown[], participate: Record<string, unknown> = { success: true, code: 0 }) {
  const offs = [
    platform.server.addHandler('POST', '/darvokapi/ad/info', () => ({ body: { success: true, data: { advertises } } })),
    platform.server.addHandler('POST', '/darvokapi/ad/participate', (req) => {
      // A handler added here takes the place of the usual reply, so it records the claim itself
      // for tests that count participations.
      platform.home.participations.push({
        advertiseCode: String(requestFields(req).advertiseCode),
        actionCode: String(requestFields(req).actionCode),
      });
      return { body: { success: true, data: participate } };
    }),
  ];
  // Removes both handlers and then installs the home handlers again, so that the next test gets
  // the platform's usual replies.
  return () => {
    for (const off of offs) off();
    platform.home.install(platform.server);
  };
}

/**
 * Builds a controller whose effects only append to events. The fake showPopup never calls its tap
 * callback, so tests of taps call onTap themselves. Overrides come last and replace single
 * effects.
 */
function controller(over: Partial<VorlanPopupDeps> = {}) {
  const events: string[] = [];
  const deps: VorlanPopupDeps = {
    preload: async () => {},
    showPopup: async (_c, url) => void events.push(`show ${url}`),
    openWeb: async (url) => void events.push(`open ${url}`),
    toast: (t) => void events.push(`toast ${t}`),
    // Returns at once and only notes the requested time, so a one-second pause costs the test
    // nothing.
    wait: async (ms) => void events.push(`wait ${ms}`),
    ...over,
  };
  return { c: new VorlanHomePopupController(new VorlanAdRepository(identity), deps), events };
}

describe('the ad platform calls', () => {
  it('sends the ad info body with the login identifiers, and masks them in the request log', async () => {
    const reply = await new VorlanAdRepository(identity).requestHomePopup();
    expect(reply?.popupAdvertise?.code).toBe('VL_POPUP_1');
    // If no request was found, the empty object makes requestFields or the comparisons below fail
    // the test.
    const body = requestFields(platform.server.requests.find((r) => r.path === '/darvokapi/ad/info') ?? ({} as never));
    expect(body).toMatchObject({ channel: '10177', business: 'Car', usePage: 'SFRiderB0', positionKey: 'Popup' });
    expect(body).toMatchObject({ memberId: 'DM1', unionId: 'UN1', tourInfo: {}, biParams: {}, bizData: {} });
    // Calls the redactor directly with the same two values instead of capturing a log line.
    expect(LogRedactor.requestBodyText({ memberId: 'DM1', unionId: 'UN1' })).not.toMatch(/DM1|UN1/);
  });

  it.each([
    ['https://ad.example.com/', true],
    ['http://127.0.0.1:8080/', true],
    ['http://ad.example.com/', false],
    ['not a host', false],
  ])('identifiers go to %s: %s', (host, allowed) => {
    expect(identifiersAllowed(host)).toBe(allowed);
  });

  it('a plain-http host outside loopback gets neither identifier', async () => {
    // The second argument replaces the configured host, and calling the append step alone means
    // nothing is sent to that address.
    const repo = new VorlanAdRepository(identity, () => 'http://ad.example.com/');
    const body: Record<string, unknown> = {};
    await repo._appendLoginIdentifiers(body);
    expect(body).toEqual({});
  });

  it('an ad without its required "code" makes the reply unreadable and is logged', async () => {
    const error = vi.spyOn(LogUtil, 'e');
    const off = answer([{ styleCode: 'POPUP_RIGHT_CLOSE', styleItems: [picture], actions: [] }]);
    try {
      // The missing code makes the parser throw, and the repository turns that into null plus one
      // error log.
      expect(await new VorlanAdRepository(identity).requestHomePopup()).toBeNull();
      expect(String(error.mock.calls[0]?.[0])).toContain('翊澜广告请求失败：');
    } finally {
      off();
    }
  });

  it('picks the first right-close ad that has a picture', () => {
    // Ad A has the right style but only a style item of type 1, so it is passed over although it
    // comes first.
    const reply = VorlanAdResponse.fromJson({
      success: true,
      data: { advertises: [ad('A', [{ type: 1, value: 'x' }]), ad('B', [picture])] },
    });
    expect(reply.popupAdvertise?.code).toBe('B');
  });
});

describe('the popup', () => {
  // A silent offer is claimed before the popup appears, so its result decides whether anything is
  // shown. Success without a code is enough, and no toast is expected in either case.
  it.each([
    { name: 'a failed silent offer shows nothing', result: { success: false, code: 1 }, shown: false },
    { name: 'a successful one shows the popup without a toast', result: { success: true }, shown: true },
  ])('$name', async ({ result, shown }) => {
    const off = answer([ad('S', [picture], [offer({ silence: 1 })])], result);
    try {
      const { c, events } = controller();
      expect(await c.show(context, () => true)).toBe(shown);
      // Comparing the whole list also proves that no toast, wait or page opening happened.
      expect(events).toEqual(shown ? ['show http://127.0.0.1/p.png'] : []);
    } finally {
      off();
    }
  });

  // Each case gives the ad's actions, the claim's result, the expected effects in order and
  // whether the popup is closed. With both an offer and a redirect, a failed claim still opens the
  // page but skips the wait, because the pause only follows a success toast. In that case
  // receiveSuccessCloseAd: 1 closes the popup despite the failure, while without a redirect the
  // same setting needs a successful claim.
  it.each([
    {
      name: 'a manual offer without a toast setting toasts "领取成功", waits 1 s, then opens the page',
      actions: [offer(), redirect()],
      result: { success: true, code: 0 },
      events: ['toast 领取成功', 'wait 1000', 'open http://127.0.0.1/page.html'],
      closed: false,
    },
    {
      name: 'a failed manual offer that closes on success still opens the page and closes after it',
      actions: [offer({ receiveSuccessCloseAd: 1 }), redirect()],
      result: { success: false, code: 1 },
      events: ['toast 系统请求异常，请稍后重试～', 'open http://127.0.0.1/page.html'],
      closed: true,
    },
    {
      name: 'without a redirect a failed offer leaves the popup open',
      actions: [offer({ receiveSuccessCloseAd: 1 })],
      result: { success: false, message: '已领取过了' },
      events: ['toast 已领取过了'],
      closed: false,
    },
    {
      name: 'a redirect to an address that is not a web page opens nothing',
      actions: [redirect({ redirectPath: 'javascript:alert(1)', redirectCloseAd: 1 })],
      result: { success: true },
      events: [],
      closed: false,
    },
    {
      name: 'an offer without "silence" is neither kind: a tap only follows the redirect',
      actions: [{ type: 2, code: 'X' }, redirect({ redirectCloseAd: 1 })],
      result: { success: true },
      events: ['open http://127.0.0.1/page.html'],
      closed: true,
    },
  ])('$name', async ({ actions, result, events: expected, closed }) => {
    const off = answer([ad('M', [picture], actions)], result);
    try {
      const { c, events } = controller();
      // The ad is fetched and parsed as in real use, then tapped without calling show, so events
      // holds only what the tap caused.
      const reply = await c.repository.requestHomePopup();
      const close = vi.fn();
      await c.onTap(reply?.popupAdvertise ?? never(), close);
      expect(events).toEqual(expected);
      expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    } finally {
      off();
    }
  });

  it('taps while an offer is being claimed are ignored', async () => {
    const off = answer([ad('T', [picture], [offer(), redirect()])]);
    try {
      // Only setTimeout is faked, which is what the one-second pause uses here. The pause then
      // lasts until the test moves the clock.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const { c } = controller({ wait: (ms) => new Promise((r) => setTimeout(r, ms)) });
      const reply = await c.repository.requestHomePopup();
      const advertise = reply?.popupAdvertise ?? never();
      // Not awaited, so this tap is still in progress when the next two arrive. Those return at
      // once, which is why they can be awaited.
      const first = c.onTap(advertise, () => {});
      await c.onTap(advertise, () => {});
      await c.onTap(advertise, () => {});
      // The claim crosses a real HTTP connection, so the test waits for it to reach the server.
      await vi.waitFor(() => expect(platform.home.participations).toHaveLength(1));
      // Ends the pause after the toast, letting the first tap open its page and finish.
      await vi.advanceTimersByTimeAsync(1000);
      await first;
      expect(platform.home.participations).toHaveLength(1);
    } finally {
      off();
    }
  });
});

/**
 * The return type lets `?? never()` remove undefined from the type while failing the test with a
 * clear message.
 */
function never(): never {
  throw new Error('no popup ad in the reply');
}
