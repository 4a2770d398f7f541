/*
 * Drives CardExchangeJsBridge without a web view or a rendered dialog, and compares the exact list
 * of replies a page would get. A test builds a stub controller with page, wraps it with bridge,
 * which scripts the dialog's outcome and records its parameters, and sends a method through call.
 * Comparing whole arrays catches a second reply as well as a missing one. The app.host override
 * shares host and port with cardPage, so that page passes the bridge's address check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { AppSettings } from '../../../platform/settings';
import { type BuildContext, detachedContext } from '../../../platform/ui/navigator';
import type { WebPageController } from '../../../web/container/engines/WebPageController';
import { CardExchangeJsBridge, type CardExchangeParams } from './CardExchangeJsBridge';

const cardPage = 'http://127.0.0.1:8080/dravodriverfe/app/rightsList?rinu_card_exchange_container=1';

function page(url: string): WebPageController {
  // The cast hides that the stub has getUrl alone; any other controller method would be undefined
  // at run time.
  return { getUrl: async () => url } as unknown as WebPageController;
}

/**
 * JSON first, then percent-encoding, which is the form the bridge decodes: an empty object travels
 * as "%7B%7D".
 */
const arg = (params: unknown) => ({ argument: encodeURIComponent(JSON.stringify(params)) });

interface Setup {
  /** What the dialog ends with: a code, or undefined for any close without the button. */
  outcome?: string;
  /**
   * Left out, it means detachedContext; an explicit null means there is no navigator. The setup
   * compares with undefined because ?? would merge the two.
   */
  context?: BuildContext | null;
}

function bridge(own: WebPageController, setup: Setup = {}) {
  const shown: CardExchangeParams[] = [];
  const b = new CardExchangeJsBridge(
    () => own,
    async (_c, params) => {
      // Recorded before the outcome is returned, so an empty list proves that the dialog was never
      // asked for.
      shown.push(params);
      return setup.outcome;
    },
    () => (setup.context === undefined ? detachedContext : setup.context),
  );
  return { b, shown };
}

async function call(
  b: CardExchangeJsBridge,
  controller: WebPageController,
  method: string,
  argMap: Record<string, unknown>,
) {
  const replies: unknown[] = [];
  // The handler settles after the dialog's outcome is answered, so the list is complete once this
  // await ends.
  await b.handleMethodForJsModule(controller, method, argMap, (a) => replies.push(a));
  return replies;
}

let critical: string[];
beforeEach(() => {
  AppSettings.override('app.host', 'http://127.0.0.1:8080/');
  critical = [];
  vi.spyOn(LogUtil, 'logCritical').mockImplementation((t: unknown) => void critical.push(String(t)));
});
afterEach(() => vi.restoreAllMocks());

describe('show_card_exchange', () => {
  it('shows the defaults and hands back the confirmed code', async () => {
    const own = page(cardPage);
    const { b, shown } = bridge(own, { outcome: 'CODE1' });
    expect(b.jsModule).toBe('_qv_rinu_sfc_bridge');
    expect(await call(b, own, 'show_card_exchange', arg({}))).toEqual([
      { success: true, data: { code: 'CODE1' }, msg: '兑换码已提交' },
    ]);
    expect(shown).toEqual([{ autoFocus: true, title: '卡兑换', placeholder: '请输入兑换码', confirmText: '立即兑换' }]);
    expect(critical[0]).toBe('CardExchangeJsBridge bridgeMethod:show_card_exchange params:{}');
  });

  it('passes the given texts and focus', async () => {
    const own = page(cardPage);
    const { b, shown } = bridge(own, { outcome: 'X' });
    await call(b, own, 'show_card_exchange', arg({ autoFocus: false, title: 'T', placeholder: 'P', confirmText: 'C' }));
    expect(shown).toEqual([{ autoFocus: false, title: 'T', placeholder: 'P', confirmText: 'C' }]);
  });

  // The last four rows fail while the parameters are decoded or read, before the presenter is
  // reached, so their outcome is left unset.
  it.each([
    ['a close (icon, outside tap or back key)', { outcome: undefined }, arg({}), { success: false, msg: '用户取消' }],
    ['no navigator context', { context: null }, arg({}), { success: false, msg: '上下文不存在' }],
    ['"autoFocus" as text', {}, arg({ autoFocus: 'true' }), { success: false, msg: '参数解析失败' }],
    ['a title of the wrong type', {}, arg({ title: 5 }), { success: false, msg: '参数解析失败' }],
    ['no argument', {}, {}, { success: false, msg: '参数解析失败' }],
    ['broken JSON', {}, { argument: '%7Bnope' }, { success: false, msg: '参数解析失败' }],
  ])('%s answers once', async (_w, setup: Setup, argMap, reply) => {
    const own = page(cardPage);
    const { b } = bridge(own, setup);
    expect(await call(b, own, 'show_card_exchange', argMap)).toEqual([reply]);
  });

  it('another method of the module gets no reply', async () => {
    const own = page(cardPage);
    const { b, shown } = bridge(own, { outcome: 'X' });
    expect(await call(b, own, 'other', arg({}))).toEqual([]);
    expect(shown).toEqual([]);
  });

  // A caller of undefined means the tab's own page makes the call. The first row uses two
  // controllers with the same address, so it is the object's identity that decides there, not the
  // address.
  it.each([
    ['another page', page(cardPage), page(cardPage)],
    ['an untrusted address', page('https://evil.example.test/steal'), undefined],
    ['a loopback page on another port', page('http://127.0.0.1:9999/x'), undefined],
  ])('%s is ignored without a dialog or reply', async (_w, own, caller) => {
    const { b, shown } = bridge(own, { outcome: 'X' });
    expect(await call(b, caller ?? own, 'show_card_exchange', arg({}))).toEqual([]);
    expect(shown).toEqual([]);
    expect(critical.some((l) => l.startsWith('CardExchangeJsBridge ignored'))).toBe(true);
  });
});
