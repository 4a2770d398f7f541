/*
 * Checks the station sheet from the outside: each test mounts a bare navigator, opens a sheet over
 * it with recording callbacks, works it by taps, scrolls or `updatePicker`, and compares what was
 * recorded. Time is faked throughout, because the first report, the wheel's settling and the
 * closing all happen after delays that the tests step through by hand. The dialog registry is
 * shared by the whole module, so every test ends by dismissing what it opened. Selections are
 * written as [tab, row], both counted from 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTarget } from '../../common/links/OpenTarget';
import { Station } from '../../common/map/Station';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { Navigator } from '../../platform/ui/navigator/Navigator';
import { NavigatorKey } from '../../platform/ui/navigator/NavigatorKey';
import { fireLayout } from '../../platform/ui/testing/fireLayout';
import { wheelScrollEndDelayMs } from '../../platform/ui/wheel';
import { RinuMapGlobalConfig } from '../RinuMapGlobalConfig';
import { StationPickViewPage, type StationPickViewPageOptions, stationPickerTag } from './StationPickViewPage';
import { stationJson } from './testing/stationFixtures';

/**
 * Twenty characters: over the 18 up to which a selected row is drawn large, and too wide for the
 * 200 wide row of the ellipsis test.
 */
const longName = '北京站北广场东侧出租车上客区第一号上车点';
/**
 * Only the second point of the first tab has walking routes, so the guide link must appear at [0,
 * 1] and not at [0, 0]. The second tab has a single row, which makes [1, 0] the one place where
 * the long name is selected.
 */
const stations = [
  Station.fromJson(
    stationJson('北广场', 39.9, 116.4, {
      points: [
        { name: '北1号 上车点', lat: 39.9031, lng: 116.3995 },
        { name: '北2号', lat: 39.9033, lng: 116.4005, walk: ['R1', 'R2'] },
      ],
    }),
  ),
  Station.fromJson(stationJson('南广场', 39.9, 116.4, { points: [{ name: longName, lat: 39.902, lng: 116.4 }] })),
];
// A long short name: the row builder sees the point's short name.
stations[1].children![0].shortName = longName;

/**
 * Must run before `open`, which takes its dialog context from the returned key; the key has one
 * only once the navigator is mounted.
 */
function mount(): NavigatorKey {
  const key = new NavigatorKey();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={key} home={<Text>home</Text>} />
    </View>,
  );
  return key;
}

/**
 * Each list holds one entry per call, so its length is the number of calls. Callbacks without an
 * argument push `true`.
 */
type Calls = Record<'onInit' | 'onSelected' | 'onConfirm' | 'onCanceled' | 'onOtherAddress' | 'dismissed', unknown[]>;

/**
 * Opens a sheet whose callbacks write into `calls`. `order` also notes whether the sheet was still
 * showing when confirm or cancel ran. The overrides in `o` are spread last, so a callback passed
 * there replaces its recorder.
 */
function open(key: NavigatorKey, o: Partial<StationPickViewPageOptions> = {}) {
  const calls: Calls = { onInit: [], onSelected: [], onConfirm: [], onCanceled: [], onOtherAddress: [], dismissed: [] };
  const order: string[] = [];
  const sheet = new StationPickViewPage('副标题', key.currentContext!, {
    stations,
    onInit: (s) => calls.onInit.push(s),
    onSelected: (s) => calls.onSelected.push(s),
    onConfirm: (s) => {
      order.push(`confirm showing:${TaggedDialogs.isShowing(stationPickerTag)}`);
      calls.onConfirm.push(s);
    },
    onCanceled: (s) => {
      order.push(`cancel showing:${TaggedDialogs.isShowing(stationPickerTag)}`);
      calls.onCanceled.push(s);
    },
    onOtherAddress: () => calls.onOtherAddress.push(true),
    ...o,
  });
  act(() => {
    void sheet.show(
      () => calls.dismissed.push(true),
      () => undefined,
    );
  });
  return { sheet, calls, order };
}

/** The scrolling element of the wheel. */
function wheel(): HTMLElement {
  // Finds the element by its computed `overflow-y`, as the wheel's scroller has no test id of its
  // own. It throws rather than returning nothing, so a changed layout fails here and not in a
  // later assertion.
  const divs = [...screen.getByTestId('picker-column-0').querySelectorAll('div')];
  const el = divs.find((d) => getComputedStyle(d).overflowY === 'auto');
  if (!el) throw new Error('no scrolling element');
  return el;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Dismissing comes first, while the fake clock is still installed. A sheet left showing would
  // make the next test's `show` return without opening anything.
  act(() => TaggedDialogs.dismissAll());
  vi.useRealTimers();
});

describe('the station sheet', () => {
  it('defaults for null texts; close icon and free-address row only when asked', () => {
    const key = mount();
    open(key, {
      addressTitle: null,
      submitName: null,
      addressNotice: null,
      isShowClose: false,
      isShowOtherAddress: false,
    });
    expect([
      screen.queryByText('请选择出发区域') !== null,
      screen.queryByText('确认上车点') !== null,
      screen.queryByTestId('station-picker-close'),
      screen.queryByTestId('station-picker-other'),
    ]).toEqual([true, true, null, null]);
  });

  it('a second show while one shows is ignored; the first stays', () => {
    const key = mount();
    open(key, { addressTitle: '第一' });
    // This is a new sheet object with its own title, but it shares the tag, and the tag is what
    // `show` checks.
    open(key, { addressTitle: '第二' });
    expect([screen.queryByText('第一') !== null, screen.queryByText('第二'), TaggedDialogs.count]).toEqual([
      true,
      null,
      1,
    ]);
  });

  it('reports [0, 0] 50 ms after opening; another tab reports [tab, 0]', () => {
    const key = mount();
    const { calls } = open(key);
    // Stopping at 49 ms and then adding 1 pins the delay from both sides: no report before 50 ms,
    // one at 50.
    act(() => vi.advanceTimersByTime(49));
    expect(calls.onInit).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(calls.onInit).toEqual([[0, 0]]);
    // The tab change is reported within the click itself, so the clock is not advanced before the
    // check.
    fireEvent.click(screen.getByTestId('station-tab-1'));
    expect(calls.onSelected).toEqual([[1, 0]]);
  });

  it('a wheel settle reports [tab, row] once', () => {
    const key = mount();
    const { calls } = open(key);
    act(() => vi.advanceTimersByTime(60));
    act(() => {
      vi.advanceTimersByTime(20);
      const el = wheel();
      el.scrollTop = 52;
      fireEvent.scroll(el, { target: { scrollTop: 52 } });
    });
    // The wheel reports only after scrolling has been quiet for its end delay; the extra 150 ms
    // leaves room for the settling. Scrolling to 52 ends on row 1, hence [0, 1].
    act(() => vi.advanceTimersByTime(wheelScrollEndDelayMs + 150));
    expect(calls.onSelected).toEqual([[0, 1]]);
  });

  // The last column is the expected `order`. Cancel is called while the sheet still shows, confirm
  // after it has been dismissed, and the free-address recorder writes no entry there.
  it.each([
    ['close icon', 'station-picker-close', 'onCanceled', ['cancel showing:true']],
    ['confirm button', 'station-picker-confirm', 'onConfirm', ['confirm showing:false']],
    ['free-address row', 'station-picker-other', 'onOtherAddress', []],
  ] as const)('%s: its callback, and the sheet closes', (_n, id, callback, order) => {
    const key = mount();
    const { calls, order: seen } = open(key);
    act(() => vi.advanceTimersByTime(60));
    fireEvent.click(screen.getByTestId(id));
    act(() => vi.advanceTimersByTime(500));
    // The dismissed callback is expected once in each case, next to the button's own callback.
    expect([calls[callback].length, calls.dismissed.length, TaggedDialogs.isShowing(stationPickerTag), seen]).toEqual([
      1,
      1,
      false,
      order,
    ]);
  });

  it('a tap outside runs only the on-dismissed callback', () => {
    const key = mount();
    const { calls } = open(key);
    act(() => vi.advanceTimersByTime(60));
    fireEvent.click(screen.getByTestId('dialog-mask'));
    act(() => vi.advanceTimersByTime(500));
    expect([calls.dismissed, calls.onCanceled, calls.onConfirm, calls.onOtherAddress]).toEqual([[true], [], [], []]);
  });

  it('updatePicker: nothing for an empty or the same selection; another moves tab and wheel and reports nothing', () => {
    const key = mount();
    const { sheet, calls } = open(key);
    // The first report has to be in by now: it sets the selection to [0, 0], which is why the
    // second call below counts as the same selection.
    act(() => vi.advanceTimersByTime(60));
    // The key's `current` is filled when the body mounts, and `show` replaces the key, so the spy
    // can only be placed after opening.
    const update = vi.spyOn(sheet.viewKey.current!, 'update');
    sheet.updatePicker([]);
    sheet.updatePicker([0, 0]);
    expect(update).not.toHaveBeenCalled();
    act(() => sheet.updatePicker([1, 0]));
    act(() => vi.advanceTimersByTime(500));
    expect([sheet.selection, calls.onSelected, screen.getByText(longName) !== null]).toEqual([[1, 0], [], true]);
  });

  it('the guide link: only for a point with guidance, with its route ids and encoded name', () => {
    const key = mount();
    const pushed = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(undefined as never);
    open(key);
    act(() => vi.advanceTimersByTime(60));
    // The sheet starts at [0, 0], a point without routes.
    expect(screen.queryByTestId('station-picker-guide')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(20);
      const el = wheel();
      el.scrollTop = 52;
      fireEvent.scroll(el, { target: { scrollTop: 52 } });
    });
    act(() => vi.advanceTimersByTime(wheelScrollEndDelayMs + 150));
    fireEvent.click(screen.getByTestId('station-picker-guide'));
    expect(pushed.mock.calls[0][0]).toBe(
      `${RinuMapGlobalConfig.h5BaseUrl}guide?ids=R1,R2&poiName=${encodeURIComponent('北2号')}`,
    );
  });

  it('a row too long for the wheel keeps as many characters at its end as at its start around "..."', () => {
    const key = mount();
    open(key, { initSelectedIndex: [1, 0] });
    act(() => vi.advanceTimersByTime(60));
    // Looked up before the layout event, while the row still holds the whole name; afterwards its
    // text is the shortened one.
    const row = screen.getByText(longName);
    // 14 per character at 14 sp: 5 + "....." + 5 is the widest probe that fits in 200.
    if (row.parentElement) fireLayout(row.parentElement, { width: 200, height: 20 });
    // The full name would need 20 × 14 = 280, more than the 200 given. Five characters stay at
    // each end and the ten between them give way to the dots.
    expect(row.textContent).toBe('北京站北广...一号上车点');
  });

  it('a selected name over 18 characters is drawn at 14 sp; a shorter one at 18', () => {
    const key = mount();
    open(key, { initSelectedIndex: [1, 0] });
    act(() => vi.advanceTimersByTime(60));
    expect(screen.getByText(longName).style.fontSize).toBe('14px');
    // Without this the second `open` would be ignored, since the first sheet still holds the tag.
    act(() => TaggedDialogs.dismissAll());
    open(key);
    act(() => vi.advanceTimersByTime(60));
    expect(screen.getByText('北1号 上车点短').style.fontSize).toBe('18px');
  });
});
