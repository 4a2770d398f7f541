/*
 * Tests the cross-activity texts, the card as hosted by QvCrossActivityModule, the claim flows and
 * the rule document. Cards are built from JSON-like data and mounted in an app harness, with the
 * host's callbacks as mocks, so each test can see which of reload, link, toast and trace a tap
 * caused. Network claims are replaced per test, and services and toasts start afresh before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { captureLogs, flush, renderInApp } from '../../ads/testing/adsViewHarness';
import { TaskAward } from '../beans/CrossActivityBean';
import type { TabActBean } from '../beans/TabActBean';
import { CrossNetworkController } from '../net/CrossNetworkController';
import { type CampaignServices, card, ok, refused, registerCampaignServices } from '../testing/campaignTestKit';
import { coverAmount, crossButton, crossMarks, crossRewardLabel } from './crossTexts';
import { coverScale } from './QvCrossActivityCoverWidget';
import { QvCrossActivityModule } from './QvCrossActivityModule';
import { ruleDocument, safeRuleHtml } from './ruleDocument';

let services: CampaignServices;
let toasts: string[];

beforeEach(() => {
  // Fake time lets a test step through the dialog's closing without really waiting.
  vi.useFakeTimers();
  services = registerCampaignServices();
  captureLogs();
  toasts = [];
  // Collects the messages in order and drops the options, so the tests don't tell a success toast
  // from a failure one.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The config argument is merged into the default campaign, while bean fields are spread last and
 * would replace activityConfig as a whole.
 */
const crossCard = (bean: Record<string, unknown>, config: Record<string, unknown> = {}) =>
  card({
    type: 8,
    actNo: 'X1',
    extendData: {
      actNo: 'X1',
      activityConfig: {
        actName: '跨业务出行挑战赛',
        actTitle: '完成1笔火车票订单',
        taskList: [{ taskNo: 'n', taskName: '火车票订单', taskFinishProgress: 0, taskFinishRequires: 1 }],
        ...config,
      },
      ...bean,
    },
  });

/**
 * The default position "index" is not in the table of traced pages, so a test that checks traces
 * has to pass one that is, such as "1_2".
 */
async function mount(c: TabActBean, validPosition = 'index') {
  const refreshCallBack = vi.fn();
  const openLinkCallBack = vi.fn();
  renderInApp(
    <QvCrossActivityModule
      card={c}
      refreshCallBack={refreshCallBack}
      validPosition={validPosition}
      openLinkCallBack={openLinkCallBack}
    />,
  );
  await flush();
  return { refreshCallBack, openLinkCallBack };
}

/**
 * The flush after the click lets the mocked claim's promise settle, so expectations can follow
 * directly.
 */
const tap = async (id: string) => {
  await act(async () => void fireEvent.click(screen.getByTestId(id)));
  await flush();
};

describe('texts', () => {
  // The first case has three pieces and shows two; the third has six characters and is cut to five
  // plus dots. Empty text must give no tag, not one empty tag.
  it.each([
    ['a,b,c', ['a', 'b']],
    ['限时，新人，三', ['限时', '新人']],
    ['一二三四五六', ['一二三四五...']],
    ['', []],
  ])('the marks of %j', (mark, shown) => {
    expect(crossMarks(mark)).toEqual(shown);
  });

  it.each([
    [0, '立即参与', 'claimTask'],
    [1, '进行中', 'none'],
    [2, '领取奖励', 'claimReward'],
    [3, '奖励已领', 'claimed'],
    [4, '领取失败', 'more'],
  ])('state %s: %s', (status, text, action) => {
    // Matches text and action only; the colours are left unchecked.
    expect(crossButton(status)).toMatchObject({ text, action });
  });

  // Label and cover follow different rules: points get no label at all, yet the cover still puts
  // "折" after their amount, since they are neither cash nor REDUCE.
  it.each([
    [{ awardType: 'CASH', awardAmount: 5, awardName: '现金' }, '+5元现金', '¥', ''],
    [{ awardType: 'COUPON', couponType: 'REDUCE', awardAmount: 5, awardName: '打车券' }, '¥5打车券', '¥', ''],
    [{ awardType: 'COUPON', couponType: 'DISCOUNT', awardAmount: 8.5, awardName: '折扣券' }, '8.5折折扣券', '', '折'],
    [{ awardType: 'POINTS', awardAmount: 5 }, undefined, '', '折'],
  ])('award %o labels %s', (award, label, prefix, suffix) => {
    const a = TaskAward.fromJson(award);
    expect(crossRewardLabel(a)).toBe(label);
    expect(coverAmount(a)).toMatchObject({ prefix, suffix });
  });

  it('a long amount shrinks to its box; a short one keeps its size', () => {
    expect(coverScale('5', '¥')).toBe(1);
    // "12345.5" with "¥" comes to about 0.34, well under the bound; the exact factor is left open.
    expect(coverScale('12345.5', '¥')).toBeLessThan(0.5);
  });
});

describe('the card', () => {
  // The absent state differs from 0: it has no button but does list its task, while 0 has a button
  // and no lines.
  it.each([
    { status: 0, button: '立即参与', lines: 0 },
    { status: 1, button: '进行中', lines: 1 },
    { status: undefined, button: undefined, lines: 1 },
  ])('state $status shows button $button and $lines task lines', async ({ status, button, lines }) => {
    await mount(crossCard({ taskStatus: status ?? null }));
    expect(screen.queryByTestId('campaign-cross-button')?.textContent).toBe(button);
    // The line joins name and progress without a space: "火车票订单" with 0 of 1 becomes "火车票订单0/1".
    expect(screen.queryAllByTestId('campaign-cross-task').map((t) => t.textContent)).toEqual(
      lines ? ['火车票订单0/1'] : [],
    );
  });

  // Each text is one character over its limit, the shortest input that must be cut. The link is
  // needed as well, or the "more" text would not be drawn.
  it('cuts the title after 9 characters, the headline after 10 and the more text after 6', async () => {
    await mount(
      crossCard(
        { taskStatus: 0 },
        {
          actName: '一二三四五六七八九十',
          actTitle: '一二三四五六七八九十一',
          moreText: '一二三四五六七',
          moreLinkUrl: 'l',
        },
      ),
    );
    expect(screen.getByText('一二三四五六七八九...')).toBeTruthy();
    expect(screen.getByText('一二三四五六七八九十...')).toBeTruthy();
    expect(screen.getByText('一二三四五六...')).toBeTruthy();
  });

  // The second case has a link but no text: the button is still there, and tapping it must open
  // nothing.
  it.each([
    [{ moreText: '更多', moreLinkUrl: 'https://example.com/more' }, ['https://example.com/more']],
    [{ moreText: '', moreLinkUrl: 'https://example.com/more' }, []],
  ])('state 4 opens the more link only with both texts (%o)', async (config, opened) => {
    const { openLinkCallBack } = await mount(crossCard({ taskStatus: 4 }, config));
    await tap('campaign-cross-button');
    expect(openLinkCallBack.mock.calls.map(([l]) => l)).toEqual(opened);
  });
});

describe('claims', () => {
  it('a failed task claim is traced with its reason and still reloads; nothing is shown', async () => {
    // The message is set separately because the trace reads that field, not errorMessage.
    vi.spyOn(CrossNetworkController, 'claimTask').mockResolvedValue(
      Object.assign(refused('x'), { message: '活动已结束' }),
    );
    const { refreshCallBack } = await mount(crossCard({ taskStatus: 0 }), '1_2');
    await tap('campaign-cross-button');
    // The card's own number goes out with the member the module took at its start.
    expect(CrossNetworkController.claimTask).toHaveBeenCalledWith({ memberId: 'M1', actNo: 'X1', channel: '10177' });
    expect(refreshCallBack).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    // The value keeps a fixed order: campaign, page, result, then the reason, which is present
    // only on failure.
    expect(services.platform.traces.map((t) => [t.eventId, t.actionName, t.options.value])).toEqual([
      ['LQRW', '领任务', '交叉活动ID[X1]^呈现页面[火车首页]^领取结果[失败]^失败原因[活动已结束]'],
    ]);
  });

  it('a failed reward claim toasts and does not reload', async () => {
    // Here errorMessage matters, as it is the text the toast shows.
    vi.spyOn(CrossNetworkController, 'claimReward').mockResolvedValue(refused('暂无可领取的奖励'));
    const { refreshCallBack } = await mount(crossCard({ taskStatus: 2 }));
    await tap('campaign-cross-button');
    expect(toasts).toEqual(['暂无可领取的奖励']);
    expect(refreshCallBack).not.toHaveBeenCalled();
    // Outside the table of positions no claim is traced.
    expect(services.platform.traces).toEqual([]);
  });

  // Checks the order in two steps: no reload while the dialog is open, exactly one after it
  // closes.
  it('a reward shows the success dialog, and the card reloads once it is closed', async () => {
    vi.spyOn(CrossNetworkController, 'claimReward').mockResolvedValue(ok(true));
    const { refreshCallBack } = await mount(
      crossCard(
        { taskStatus: 2 },
        { taskAward: { awardType: 'CASH', awardAmount: 5, awardName: '现金', awardText: '已到账' } },
      ),
    );
    await tap('campaign-cross-button');
    expect(screen.getByText('奖励领取成功')).toBeTruthy();
    expect(refreshCallBack).not.toHaveBeenCalled();
    await tap('campaign-cross-success-ok');
    // The reload waits for the dialog's promise, so time has to move on after the tap before it
    // can be seen.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(refreshCallBack).toHaveBeenCalledTimes(1);
  });

  it('a claimed reward only says so', async () => {
    const claim = vi.spyOn(CrossNetworkController, 'claimReward');
    await mount(crossCard({ taskStatus: 3 }));
    await tap('campaign-cross-button');
    // The toast alone isn't enough; the count proves that no second claim was sent.
    expect([toasts, claim.mock.calls.length]).toEqual([['奖励已领取~'], 0]);
  });
});

describe('the rule document', () => {
  it('keeps the allowed rich text and escapes or drops the rest', () => {
    const html = safeRuleHtml(
      '<p><b>规则</b> <span style="color:#E63535" onclick="x()">1笔</span></p><script>alert(1)</script><img src=x onerror=alert(2)><a href="qv://pay">a&lt;b</a>',
    );
    // The end of the paragraph leaves a single line break. The script goes together with its text,
    // the image disappears, the link leaves only its words, and the span keeps its colour but
    // loses its handler. The escaped "<" must stay escaped.
    expect(html).toBe('<b>规则</b> <span style="color:#E63535">1笔</span><br>a&lt;b');
  });

  it('is a page that runs no script, with the rules as its whole body', () => {
    const doc = ruleDocument('<p>一</p>');
    expect(doc).toContain(`content="default-src 'none'; style-src 'unsafe-inline'; img-src data:"`);
    expect(doc).toContain('<html lang="zh-CN">');
    expect(doc).toContain('body, html { overflow-x: hidden; touch-action: pan-y; }');
    // A lone paragraph leaves no trailing break, and nothing may follow the rules in the body.
    expect(doc.endsWith('<body>一</body></html>')).toBe(true);
  });
});
