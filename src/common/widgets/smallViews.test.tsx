/*
 * Checks small shared views and their helpers, partly as pure functions (opacity, city text, HTML
 * runs, triangle points) and partly by rendering them and firing clicks. Time runs on fake timers,
 * so throttling windows and dialog transitions pass without waiting. The dialog tests mount a
 * Navigator under the shared appNavigatorKey, through which they count and push routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DialogRoute, Navigator } from '../../platform/ui/navigator';
import { CityItem } from '../../services/adapter/CityItem';
import { AddressSearchBar, AddressSearchBarKey, cityText } from './AddressSearchBar';
import { htmlToRuns } from './CssWidget';
import { ArrowDirection, CornerType, PoiStateEnum } from './enums';
import { RinuDialogUtils } from './RinuDialogUtils';
import { RNVTapThrottle, RNVTouchView } from './RNVTouchView';
import { opacityFor, watchedY } from './ScrollOpacityWidget';
import { TrianglePainter } from './Triangle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Either name may be null, which lets the tests reach the fallbacks of cityText.
 */
const city = (name: string | null, nameShort: string | null) => {
  const c = new CityItem();
  c.name = name;
  c.nameShort = nameShort;
  return c;
};

describe('ScrollOpacityWidget opacity', () => {
  // With a positive reference the expected values follow 1 - y / reference, clamped to 0 and 1: y
  // 100 against 200 gives 0.5, -40 would give 1.2 and becomes 1, and 260 would be negative and
  // becomes 0. A reference of 0 can't be divided by, so it has its own rows.
  it.each([
    // y, reference, opacity: target starting 200 below the reference top
    [200, 200, 0],
    [100, 200, 0.5],
    [0, 200, 1],
    [-40, 200, 1],
    [260, 200, 0],
    // A reference of 0: visible once at or above the top, else hidden.
    [0, 0, 1],
    [-5, 0, 1],
    [5, 0, 0],
  ])('y %d against %d gives %d', (y, ref, opacity) => {
    expect(opacityFor(y, ref)).toBe(opacity);
  });

  it('measures the top or the bottom edge in the reference view', () => {
    const target = { x: 0, y: 300, width: 10, height: 40 };
    // The top edge is taken relative to the reference, 300 - 100 = 200. Without a reference the
    // bottom edge stays as measured, 300 + 40 = 340.
    expect(watchedY(target, { x: 0, y: 100, width: 375, height: 600 }, 'topCenter')).toBe(200);
    expect(watchedY(target, null, 'bottomCenter')).toBe(340);
  });
});

describe('RNVTouchView tap throttle', () => {
  // The interval is inclusive: after a tap at 5, one at 1004 is dropped and one at 1005 is
  // accepted.
  it.each([
    [999, 1],
    [1000, 2],
  ])('two taps %d ms apart run %d time(s)', (gap, runs) => {
    let now = 5;
    const t = new RNVTapThrottle(1000, () => now);
    let ran = 0;
    for (const at of [5, 5 + gap]) {
      now = at;
      if (t.tryAccept()) ran++;
    }
    expect(ran).toBe(runs);
  });

  it('a dropped tap does not move the last accepted time', () => {
    let now = 0;
    const t = new RNVTapThrottle(1000, () => now);
    expect(t.tryAccept()).toBe(true);
    now = 600;
    expect(t.tryAccept()).toBe(false);
    // Only 400 ms after the dropped tap but 1000 ms after the accepted one, so it passes. If
    // dropped taps restarted the interval, steady tapping would lock the button.
    now = 1000;
    expect(t.tryAccept()).toBe(true);
  });

  it('keeps accepting taps when the wall clock is set back', () => {
    const onTap = vi.fn();
    render(<RNVTouchView onTap={onTap} height={40} testID="touch" />);
    fireEvent.click(screen.getByTestId('touch'));
    vi.advanceTimersByTime(1500);
    // Date now reads an hour earlier. A throttle that compared wall-clock times would see a
    // negative gap and drop the second tap.
    vi.setSystemTime(Date.now() - 3_600_000);
    fireEvent.click(screen.getByTestId('touch'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('RinuDialogUtils', () => {
  // Advances past the dialog transitions inside act, so the resulting state updates are rendered
  // before the next check.
  const settle = () => act(() => void vi.advanceTimersByTime(400));
  // The home page counts as one route, so 1 means no dialog is up and 2 means one is.
  const routes = () => appNavigatorKey.currentState?.routes.length ?? 0;
  const mount = () =>
    render(
      <View style={{ width: 375, height: 812 }}>
        <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
      </View>,
    );

  afterEach(() => {
    // The slot is static and outlives the unmounted tree; a dialog left in it would stop the next
    // test from showing its own.
    RinuDialogUtils.loadingDialog = null;
  });

  it('shows one loading dialog at a time; dismissing without one does nothing', async () => {
    mount();
    act(() => RinuDialogUtils.disMissLoading());
    expect(routes()).toBe(1);
    // Both calls run in one act without settling between them, so the second must already find the
    // slot taken.
    act(() => {
      RinuDialogUtils.showLoadingDialog();
      RinuDialogUtils.showLoadingDialog();
    });
    settle();
    expect(routes()).toBe(2);
    expect(screen.getAllByText('加载中')).toHaveLength(1);
    // The async form of act lets pending promise callbacks finish as well before the route count
    // is read.
    await act(async () => RinuDialogUtils.disMissLoading());
    settle();
    expect(routes()).toBe(1);
    expect(RinuDialogUtils.loadingDialog).toBeNull();
  });

  it('closes its own dialog under another one, which stays, and frees the slot', async () => {
    mount();
    act(() => RinuDialogUtils.showLoadingDialog());
    settle();
    // Puts a foreign dialog on top, so closing by popping the topmost route would remove the wrong
    // one.
    act(() => void appNavigatorKey.currentState?.push(new DialogRoute({ builder: () => <Text>other dialog</Text> })));
    settle();
    await act(async () => RinuDialogUtils.disMissLoading());
    settle();
    expect(screen.getByText('other dialog')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(RinuDialogUtils.loadingDialog).toBeNull();
    // Showing a dialog again proves that the slot was released, not merely that the old text
    // disappeared.
    act(() => RinuDialogUtils.showLoadingDialog());
    settle();
    expect(screen.getByText('加载中')).toBeTruthy();
  });
});

describe('CssWidget runs', () => {
  // Each row maps an HTML string to the styled text runs expected from it. Neighbouring text of
  // equal style merges into one run, entities are decoded, and line breaks separate paragraphs
  // without one at the end. Attributes outside the supported styles leave no trace in the result.
  it.each([
    ['plain', 'a &amp; b', [{ text: 'a & b' }]],
    [
      'bold and italic',
      '<b>x</b><em>y</em>',
      [
        { text: 'x', bold: true },
        { text: 'y', italic: true },
      ],
    ],
    ['scripts and their text are dropped', 'a<script>alert(1)</script>b', [{ text: 'ab' }]],
    ['unknown tags keep only their text', '<div onclick="x()"><img src=x onerror=y>hi</div>', [{ text: 'hi' }]],
    [
      'span colour and size',
      '<span style="color:#E63535;font-size:12px;background:url(x)">r</span>',
      [{ text: 'r', color: '#E63535', fontSize: 12 }],
    ],
    ['a colour that is not one is ignored', '<span style="color:expression(alert(1))">r</span>', [{ text: 'r' }]],
    ['paragraphs and breaks', '<p>one</p><p>two<br>three</p>', [{ text: 'one\ntwo\nthree' }]],
    [
      'nesting keeps outer styles',
      '<u>a<strong>b</strong></u>',
      [
        { text: 'a', underline: true },
        { text: 'b', underline: true, bold: true },
      ],
    ],
  ])('%s', (_n, html, runs) => {
    expect(htmlToRuns(html)).toEqual(runs);
  });
});

describe('triangles and enumerations', () => {
  // The apex lies at half the width: 9 wide gives 4.5 and 15 wide gives 7.5. Since y grows
  // downward, a downward arrow has it at the full height and an upward one at 0.
  it.each([
    [ArrowDirection.down, 9, 5, { x: 4.5, y: 5 }],
    [ArrowDirection.up, 15, 8, { x: 7.5, y: 0 }],
  ])('%s %d by %d has its apex at %o', (dir, w, h, apex) => {
    // Looks for the apex among the points, so the order in which the corners are listed isn't
    // fixed by this test.
    expect(new TrianglePainter(0xff000000, dir).points(w, h)).toContainEqual(apex);
  });

  it('repaints only on a change of direction; text forms name the enumeration', () => {
    const a = new TrianglePainter(0xff000000, ArrowDirection.up);
    // The colours differ here but the direction doesn't, and no repaint is expected.
    expect(new TrianglePainter(0xffff0000, ArrowDirection.up).shouldRepaint(a)).toBe(false);
    expect(new TrianglePainter(0xff000000, ArrowDirection.down).shouldRepaint(a)).toBe(true);
    expect(String(ArrowDirection.up)).toBe('ArrowDirection.up');
    expect(`${PoiStateEnum.noLocationPermission}`).toBe('PoiStateEnum.noLocationPermission');
    expect([CornerType.subPageHome.index, CornerType.subPageInternational.description]).toEqual([
      1,
      '度假二级页面境外游角标',
    ]);
  });
});

describe('AddressSearchBar', () => {
  // The short name wins, then the full name, and with no city at all the prompt text is shown.
  it.each([
    [city('北京市', '北京'), '北京'],
    [city('北京市', null), '北京市'],
    [null, '选择城市'],
  ])('city text of %o is %s', (c, text) => {
    expect(cityText(c)).toBe(text);
  });

  it('asks the owner once for taps within 200 ms, shows the chosen city, and takes one set through its key', () => {
    const key = new AddressSearchBarKey();
    let choose: ((c: CityItem) => void) | null = null;
    // Stores the callback handed to the owner, so the test can play the part of the city picker
    // and answer later.
    const onCityTap = vi.fn((cb: (c: CityItem) => void) => {
      choose = cb;
    });
    // The constant key keeps the same component instance across rerenders, while n changes the
    // height so that the second render has a different prop.
    const bar = (n: number) => (
      <AddressSearchBar
        key="bar"
        barKey={key}
        onCityTap={onCityTap}
        city={city('上海市', '上海')}
        height={40 + n}
        fillColor={0xffffffff}
        borderColor={0xffe4e4e4}
        inputWidget={<Text>搜索</Text>}
      />
    );
    const { rerender } = render(bar(0));
    fireEvent.click(screen.getByTestId('search-bar-city'));
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByTestId('search-bar-city'));
    // Waits beyond the 200 ms window before counting, so a late second call would be noticed too.
    act(() => void vi.advanceTimersByTime(250));
    expect(onCityTap).toHaveBeenCalledTimes(1);
    act(() => choose?.(city('杭州市', '杭州')));
    expect(screen.getByText('杭州')).toBeTruthy();
    // A rebuild with another initial city keeps the current one; the owner replaces it through the key.
    if (key.currentState) key.currentState.city = city('南京市', null);
    // The props still carry the first city, so seeing the new name shows that the state set
    // through the key wins over them. Its short name is null, hence the full name.
    rerender(bar(1));
    expect(screen.getByText('南京市')).toBeTruthy();
  });
});
