/*
 * Checks the tool grid from its layout sums to taps and loading. The layout cases call pure
 * functions, the tap cases replace tracing and logging with recorders, and the loading cases drive
 * the widget state with a fake request and login. The recorders are installed before and restored
 * after each tap test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { envelope } from '../testing/mineTestKit';
import { PersonToolBean } from './PersonToolBean';
import {
  _onTap,
  builtInTools,
  indicatorThumb,
  PersonToolWidgetState,
  splitTools,
  thumbOffsetOf,
} from './PersonToolWidget';

const ids = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the tool grid', () => {
  // Up to four tools stay in one row. From five to seven the first row keeps four and the rest go
  // below; from eight on they alternate by index, so with nine the first row has the extra one.
  it.each([
    [4, [0, 1, 2, 3], [], 1],
    [5, [0, 1, 2, 3], [4], 2],
    [7, [0, 1, 2, 3], [4, 5, 6], 2],
    [8, [0, 2, 4, 6], [1, 3, 5, 7], 2],
    [9, [0, 2, 4, 6, 8], [1, 3, 5, 7], 2],
  ])('%s tools split into %j and %j', (n, first, second, rows) => {
    expect(splitTools(ids(n))).toEqual({ firstRow: first, secondRow: second, rowCount: rows });
  });

  // The expected widths follow 80 divided by the count, and the travel is what remains of 20: five
  // tools give 80 / 5 = 16 and 20 - 16 = 4.
  it.each([
    [4, 20, 0],
    [5, 16, 4],
    [8, 10, 10],
  ])('a first row of %s gives a thumb of %s travelling %s', (count, thumbWidth, thumbDuzere) => {
    expect(indicatorThumb(count)).toEqual({ thumbWidth, thumbDuzere });
  });

  // Position 60 of 100 over a travel of 4 is 2.4, cut to 2. An extent of 0 must give 0 and not the
  // NaN of 0 / 0, and a negative position is held at the start.
  it.each([
    ['the start', 0, 100, 4, 0],
    ['the end', 100, 100, 4, 4],
    ['half way, cut to a whole unit', 60, 100, 4, 2],
    ['a row that cannot scroll', 0, 0, 4, 0],
    ['an overscroll past the start', -20, 100, 4, 0],
  ])('thumb offset at %s', (_what, position, extent, travel, offset) => {
    expect(thumbOffsetOf(position, extent, travel)).toBe(offset);
  });

  it('the built-ins open the app pages and the help pages through the web container', () => {
    const tools = builtInTools();
    expect(tools.map((t) => [t.id, t.toolName])).toEqual([
      [13, '关于我们'],
      [11, '账户管理'],
      [27, '常见问题'],
      [64, '意见反馈'],
    ]);
    expect(tools[0].redirectUrl).toBe('rinu://localhost?page=AboutPage');
    // The pattern leaves the host open and fixes only the path, so the case holds for whichever
    // host is configured.
    expect(tools[2].redirectUrl).toMatch(
      /^rinu:\/\/localhost\?page=webview&url=https:\/\/[^/]+\/duzere\/my\/question\/list$/,
    );
  });
});

describe('a tap on a tool', () => {
  let traced: string[];
  let logs: string[];
  beforeEach(() => {
    traced = [];
    logs = [];
    vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, args) => void traced.push(`${id} ${args?.value}`));
    // Both log levels feed one list, so the cases below check the message and not its level.
    vi.spyOn(LogUtil, 'logCritical').mockImplementation((m) => void logs.push(String(m)));
    vi.spyOn(LogUtil, 'logError').mockImplementation((m) => void logs.push(String(m)));
  });
  afterEach(() => vi.restoreAllMocks());

  // The type matters only for web addresses: 0 wraps them into the container link, while 1 or none
  // refuses them. App links open unchanged in all three cases.
  it.each([
    [
      'a web address of type 0 opens in the container, unencoded',
      0,
      'https://h/p?a=1&b=2',
      'rinu://localhost?page=webview&url=https://h/p?a=1&b=2',
    ],
    ['an app link of type 1 opens as it is', 1, 'rinu://localhost?page=AboutPage', 'rinu://localhost?page=AboutPage'],
    ['an app link without a type opens as it is', null, 'rinu://localhost?page=home', 'rinu://localhost?page=home'],
    ['an app link of type 0 opens as it is', 0, 'rinu://localhost?page=home', 'rinu://localhost?page=home'],
    ['a web address of type 1 opens nothing', 1, 'https://h/p', null],
    ['a web address without a type opens nothing', null, 'https://h/p', null],
  ])('%s', (_what, redirectType, redirectUrl, opened) => {
    const open = vi.fn();
    _onTap(new PersonToolBean({ toolName: '工具', redirectType: redirectType ?? undefined, redirectUrl }), open);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
    // The tap is traced even when the link is refused and nothing opens.
    expect(traced).toEqual(['DJ_tool 工具名称[工具]']);
    if (!opened) expect(logs).toEqual(['常用工具跳转链接配置不合法，请以rinu://localhost开头']);
  });

  // Unlike a refused link, an empty one ends the tap before the trace is recorded.
  it('an empty link logs and records nothing', () => {
    const open = vi.fn();
    _onTap(new PersonToolBean({ redirectType: 0, redirectUrl: '' }), open);
    expect(open).not.toHaveBeenCalled();
    expect(traced).toEqual([]);
    expect(logs).toEqual(['常用工具跳转链接配置为空']);
  });
});

describe('loading the tools', () => {
  // The first tool has no login flag at all, and such a tool stays visible to logged-out users.
  const tools = [new PersonToolBean({ toolName: 'a' }), new PersonToolBean({ toolName: 'b', validateLoginFlag: true })];
  // The built-ins replace an empty or missing answer, not an empty filter result: in the last row
  // the one tool is filtered out and the grid stays empty.
  it.each([
    ['logged in keeps every tool', true, tools, ['a', 'b']],
    ['logged out hides the login-only ones', false, tools, ['a']],
    ['an empty answer gives the built-ins', true, [], ['关于我们', '账户管理', '常见问题', '意见反馈']],
    ['no answer gives the built-ins', true, null, ['关于我们', '账户管理', '常见问题', '意见反馈']],
    ['only login-only tools hide the grid when logged out', false, [tools[1]], []],
  ])('%s', async (_what, login, list, names) => {
    const s = new PersonToolWidgetState();
    s.widget = { load: async () => envelope(list), isLogin: () => login };
    s.attachView(() => {});
    await s.getPersonTool();
    // With at most four tools everything lands in the first row, so the joined rows keep the order
    // of the answer.
    expect([...s.firstRow, ...s.secondRow].map((t) => t.toolName)).toEqual(names);
  });
});
