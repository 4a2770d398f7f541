/*
 * Renders the card's header, content, footer and cash-back strips on their own, without a list
 * page, and checks text, colours, positions and calls. Each case builds its order from plain JSON
 * and hands sections that need a page the FakeHost, which records reports and reloads. Server
 * calls, link opening, dialogs and tracing are replaced with spies where a case would reach them.
 * Setup rebuilds the host and the trace list before each case, so expected counts start from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, flush } from '../../activity/ads/testing/adsViewHarness';
import { OpenTarget } from '../../common/links/OpenTarget';
import { parseJson } from '../../foundation/json';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { bubblePath } from './BubblePainter';
import { Order } from './model/Order';
import { OrderActivity, type OrderCardHost, OrderFooter, OrderWaistline } from './OrderCardActions';
import { layoutOf, OrderCardContent, OrderCardHeader } from './OrderCardContent';
import { OrderPageVM } from './OrderPageVM';
import { captureFeedback, registerOrderServices } from './testing/orderTestKit';

/**
 * The object goes through JSON text before the model reads it, so a field left out here reaches
 * the model as missing, not as an empty string. The footer cases depend on that difference for a
 * button's url.
 */
const order = (json: Record<string, unknown>) => Order.fromJson(parseJson(JSON.stringify(json)));

/**
 * Stands in for the list page but carries a real OrderPageVM, so a case can spy on one method of
 * it, such as receiveCash or deleteOrder.
 */
class FakeHost implements OrderCardHost {
  readonly orderVm = new OrderPageVM();
  readonly events: Array<[string, string | null | undefined]> = [];
  loads = 0;
  async getData(): Promise<void> {
    // Counts reloads; the claim case compares this number after a granted and a refused claim.
    this.loads++;
  }
  /**
   * Keeps the event id and the button's text and drops the order and the action name, so an
   * expectation reads like ['LL-DDKPAN-YHTS', '删除'].
   */
  reportWidgetEvent(_o: Order, eventId: string, _a: string, named: { button?: { text: string | null } } = {}): void {
    this.events.push([eventId, named.button?.text]);
  }
}

let host: FakeHost;
let traces: Array<{ id: string; value: unknown }>;

beforeEach(() => {
  vi.useFakeTimers();
  // At a width of 375 one design unit is one pixel, which is why r(80) can be expected as '80px'
  // and r(33) as '33px'. It has to be set before a case renders.
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  registerOrderServices();
  captureLogs();
  captureFeedback();
  host = new FakeHost();
  traces = [];
  // The mock sends nothing and keeps the id and value of each trace in call order.
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, args = {}) => void traces.push({ id, value: args.value }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Computed colours come back as rgb() or rgba() text, so an alpha byte shows up as a fraction:
 * 0x66 is 102 / 255, or 0.4.
 */
const colourOf = (el: HTMLElement) => getComputedStyle(el).color;
/**
 * The click runs inside act so that React applies its updates; the flush then lets promises
 * started by the handler settle, as in a claim that awaits receiveCash and then getData.
 */
const tap = async (el: HTMLElement) => {
  act(() => void fireEvent.click(el));
  await flush();
};

describe('layouts', () => {
  it.each([
    ['wyc', 'taxi'],
    ['sfc', 'taxi'],
    ['charge', 'charge'],
    ['mysteryBox', 'normal'],
    [null, 'normal'],
  ] as const)('%s has the %s layout', (bizType, layout) => {
    // Checks the mapping by itself and then the rendered test id, so the switch in
    // OrderCardContent cannot drift from layoutOf unnoticed. The null row covers an order without
    // a business type.
    expect(layoutOf(bizType)).toBe(layout);
    render(<OrderCardContent order={order({ bizType, segments: [{ title1: 'a', title2: 'b' }] })} />);
    expect(screen.getByTestId(`order-content-${layout}`)).toBeTruthy();
  });

  it('shows one block per segment, the price in the first only and the distance in each', () => {
    // Three segments with different gaps: the second has no second title or lines, and the
    // distance belongs to the order, which is why it is expected three times.
    const segments = [{ title1: 'a', title2: 'b', line1: 'l1' }, { title1: 'c' }, { title1: 'e', line2: 'l2' }];
    render(<OrderCardContent order={order({ bizType: 'air', price: '¥9', segments, extra: { distance: '1km' } })} />);
    expect(screen.getAllByTestId('order-segment')).toHaveLength(3);
    expect(screen.getAllByTestId('order-price')).toHaveLength(1);
    expect(screen.getAllByTestId('order-distance')).toHaveLength(3);
  });

  it('greys a cancelled card, but the charging title, price and counts stay black', () => {
    // Status "4" is what makes the order count as greyed; label, tag and status text must then
    // share one colour.
    const cancelled = {
      status: '4',
      statusDesc: '已取消',
      label: '网约车',
      icon: 'http://x/i.png',
      extra: { labelTag: '快车' },
    };
    render(
      <View>
        <OrderCardHeader order={order(cancelled)} />
        <OrderCardContent order={order({ ...cancelled, bizType: 'wyc', segments: [{ title1: 'a' }] })} />
      </View>,
    );
    for (const text of ['网约车', '快车', '已取消'])
      expect(colourOf(screen.getByText(text))).toBe('rgba(0, 0, 0, 0.2)');
    expect(screen.getByTestId('order-icon-grey')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('order-dot-start')).backgroundColor).toBe('rgb(234, 234, 234)');
    // This second render joins the first in the same document, so the texts looked up below must
    // not occur in the first card.
    render(
      <OrderCardContent
        order={order({
          status: '4',
          bizType: 'charge',
          price: '¥3',
          segments: [{ title1: '站', line1: 'l1' }],
          extra: { fastConnector: { all: '4', rest: '1' } },
        })}
      />,
    );
    // "闲" and the number are children of one Text, so they are found together as "闲1".
    for (const text of ['站', '¥3', '闲1']) expect(colourOf(screen.getByText(text))).toBe('rgb(0, 0, 0)');
    // The detail line takes the order's line colour and therefore still greys, unlike the texts
    // above.
    expect(colourOf(screen.getByText('l1'))).toBe('rgba(0, 0, 0, 0.2)');
  });

  it('a server colour tints the status of any status but "4"', () => {
    // The hex pairs 06, C5 and 84 are 6, 197 and 132 in the expected colour.
    render(<OrderCardHeader order={order({ status: '3', statusDesc: '已完成', statusHexColor: '#06C584' })} />);
    expect(colourOf(screen.getByText('已完成'))).toBe('rgb(6, 197, 132)');
  });

  it('lists only the connector groups with both counts, and the Alipay tip for pay type "2"', () => {
    render(
      <OrderCardContent
        order={order({
          bizType: 'charge',
          extra: { slowConnector: { all: '8', rest: '2' }, fastConnector: { all: '4', rest: '' }, payType: '2' },
        })}
      />,
    );
    // The fast group has a total of 4 but an empty free count, which is enough to leave it out.
    expect(screen.queryByTestId('order-connector-fast')).toBeNull();
    expect(screen.getByTestId('order-connector-slow').textContent).toBe('闲2/8');
    expect(screen.getByTestId('order-alipay-tip')).toBeTruthy();
  });
});

describe('footer', () => {
  // The five differ in how they react: a link, a deletion, an empty url, no url at all, and an
  // icon with a link.
  const buttons = [
    { type: 'link', text: '去支付', url: 'rinu://localhost?page=webview&url=http%3A%2F%2F127.0.0.1%2Fa' },
    { type: 'del', text: '删除', url: '' },
    { type: 'link', text: '无链接', url: '' },
    { type: 'link', text: '无地址' },
    { type: 'link', text: '再来一单', icon: 'http://127.0.0.1:1/again.png', url: 'http://127.0.0.1:1/again' },
  ];
  const slotRight = (i: number) => screen.getByTestId(`order-button-slot-${i}`).style.right;

  it('lays the buttons from the right 80 units apart; a tag makes it 42 high', () => {
    const { unmount } = render(<OrderFooter order={order({ buttons: buttons.slice(0, 3) })} host={host} />);
    expect([slotRight(0), slotRight(1), slotRight(2)]).toEqual(['0px', '80px', '160px']);
    expect(screen.getByTestId('order-footer').style.height).toBe('33px');
    // The first footer must go before the next render, or the lookup by test id would find two.
    unmount();
    render(<OrderFooter order={order({ buttons: [buttons[0], { ...buttons[1], tag: '省5元' }] })} host={host} />);
    expect(screen.getByTestId('order-footer').style.height).toBe('42px');
    // The tagged button has index 1, so its bubble sits at 1 × 80, right above its slot.
    expect(screen.getByTestId('order-bubble').style.right).toBe('80px');
    // The bubble reports its exposure when it appears; the untagged footer before it added no
    // event.
    expect(host.events).toEqual([['LL-DDKPAN-YHTS', '删除']]);
  });

  it('is empty without buttons', () => {
    render(<OrderFooter order={order({})} host={host} />);
    expect(screen.queryByTestId('order-footer')).toBeNull();
  });

  it('opens links, asks before deleting without waiting, and leaves a link-less button of another kind alone', async () => {
    const push = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
    const ask = vi.spyOn(DialogUtils, 'showRedButtonTipsDialog').mockResolvedValue(undefined);
    const close = vi.spyOn(DialogUtils, 'disMissTipsDialog').mockImplementation(() => {});
    // The promise stays pending for good, so the dialog can only be seen closing if the code does
    // not wait for the deletion.
    const del = vi.spyOn(host.orderVm, 'deleteOrder').mockReturnValue(new Promise(() => {}));
    render(
      <OrderFooter
        order={order({ bizCode: 'hotel', orderNo: 'H1', extra: { orderType: 'HOTEL' }, buttons })}
        host={host}
      />,
    );
    // The buttons are rendered in the order of the list above, so they can be taken by position.
    const [pay, remove, idle, noUrl, icon] = screen.getAllByTestId('order-button');
    await tap(pay as HTMLElement);
    await tap(idle as HTMLElement);
    await tap(noUrl as HTMLElement);
    await tap(remove as HTMLElement);
    expect(push.mock.calls.map((c) => c[0])).toEqual([buttons[0]?.url]);
    // The empty url disables its button, so "无链接" is absent; the button with no url is still
    // tappable and gets reported, though it opens nothing.
    expect(host.events.map((e) => e[1])).toEqual(['去支付', '无地址', '删除']);
    expect(ask.mock.calls[0]?.slice(0, 1)).toEqual(['确定删除订单信息？删除后该订单信息无法找回']);
    expect(ask.mock.calls[0]?.[2]).toBe('温馨提示');
    // The dialog is mocked, so its confirm callback, the second argument, is run by hand.
    act(() => ask.mock.calls[0]?.[1]());
    expect(del).toHaveBeenCalledWith('hotel', 'H1', 'HOTEL');
    expect(close).toHaveBeenCalledTimes(1);
    // An icon takes the place of the text, even though this button has one.
    expect(icon?.textContent).toBe('');
  });

  it('shows a short tag still and runs a long one inside 72 units', () => {
    render(
      <OrderFooter
        order={order({
          orderNo: 'A1',
          buttons: [
            { text: 'a', tag: '立减5元' },
            { text: 'b', tag: '限时立减20元，支付后再享返现优惠' },
          ],
        })}
        host={host}
      />,
    );
    const [short, long] = screen.getAllByTestId('order-bubble');
    expect(short?.querySelector('[data-testid="order-bubble-marquee"]')).toBeNull();
    expect(long?.querySelector('[data-testid="order-bubble-marquee"]')).not.toBeNull();
    expect(long?.style.width).toBe('72px');
  });
});

describe('cash-back strips', () => {
  it('a granted claim reloads the list, a refused one does not', async () => {
    // The first claim resolves to true and the second to false; two taps must therefore give two
    // calls and one reload.
    const claim = vi.spyOn(host.orderVm, 'receiveCash').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const fx = { fxInfo: { text: '返现<b>¥15</b>', jumpText: '领取', expireTimeText: '3天后过期' }, orderNo: 'Z1' };
    render(<OrderWaistline order={order(fx)} host={host} />);
    await tap(screen.getByTestId('order-waistline-claim'));
    await tap(screen.getByTestId('order-waistline-claim'));
    expect([claim.mock.calls, host.loads]).toEqual([[['Z1'], ['Z1']], 1]);
    expect(screen.getByText('¥15')).toBeTruthy();
  });

  it('a strip without claim text has nothing to tap', () => {
    render(<OrderWaistline order={order({ fxInfo: { text: 'x' }, orderNo: 'Z1' })} host={host} />);
    expect(screen.queryByTestId('order-waistline-claim')).toBeNull();
  });

  it('an expired notice shows only its message, greyed; the exposure still carries the amount', async () => {
    const push = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
    const act1 = { msg: '返现已过期', amount: '¥5', rightMsg: '查看', rnvExpireCashFlag: true };
    render(
      <OrderActivity
        order={order({ label: '充电', orderNo: 'C1', statusDesc: '已完成', price: '¥2', actInfo: act1 })}
      />,
    );
    expect(screen.queryByText('¥5')).toBeNull();
    expect(screen.queryByText('查看')).toBeNull();
    // The alpha 0x66 of the expired text is the 0.4 expected here.
    expect(colourOf(screen.getByText('返现已过期'))).toBe('rgba(0, 0, 0, 0.4)');
    expect(screen.getByTestId('order-activity').querySelector('img')?.getAttribute('src')).toContain(
      'order_arrow_right_grey.png',
    );
    expect(traces).toEqual([
      {
        id: 'BG_DDLB_FXTSXX',
        value: '返现金额[¥5]^返现提示文案[返现已过期]^业务类型[充电]^订单ID[C1]^订单状态[已完成]^订单金额[¥2]',
      },
    ]);
    // The notice has no jumpUrl, so a tap neither opens nor traces, and the list keeps its single
    // exposure.
    await tap(screen.getByTestId('order-activity'));
    expect(traces).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the bubble', () => {
  // At unit 1 the top edge runs from 6 to 72 - 6 = 66, the arcs have radius 8, and the tail drops
  // 5 below the bottom at x = 72 - 16 = 56, to y = 22. At unit 2 these offsets double: 12, 16 and
  // 10.
  it.each([
    [72, 17, 1, 'M 6 0 L 66 0 A 8 8 0 0 1 66 17 L 56 22 L 56 17 L 6 17 A 8 8 0 0 1 6 0 Z'],
    [40, 14, 2, 'M 12 0 L 28 0 A 16 16 0 0 1 28 14 L 8 24 L 8 14 L 12 14 A 16 16 0 0 1 12 0 Z'],
  ])('path for %s x %s at unit %s', (w, h, unit, path) => {
    expect(bubblePath(w, h, unit)).toBe(path);
  });
});
