/*
 * Checks the kit's helpers for colours, text shortening, tap throttling, host address and logging.
 * The logger callback, the service address and the settings are shared by the whole module, so the
 * tests set them as needed and the hook after each test clears them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppSettings } from '../../platform/settings';
import { HexColor, textOverflow } from './HexColor';
import { TapThrottle } from './QvTouchView';
import { appWidgetLogCallback, QvWidgetKit } from './QvWidgetKit';
import { QvWidgetLogger } from './QvWidgetLogger';
import { ServiceEnvironment } from './ServiceEnvironment';

// Without this, an address left by one test would break the check that reading it before `init`
// throws.
afterEach(() => {
  AppSettings.reset();
  vi.restoreAllMocks();
  QvWidgetLogger.setCallback(undefined);
  ServiceEnvironment.resetForTest();
});

describe('HexColor', () => {
  // Six digits get alpha ff; with eight, the first pair is the alpha. A short text is read as a
  // plain number, so "abc" gives 0x00000abc with alpha 0, not the CSS short form.
  it.each([
    ['#F74350', 0xfff74350],
    ['F74350', 0xfff74350],
    ['FFF74350', 0xfff74350],
    ['#80f74350', 0x80f74350],
    ['#CC000000', 0xcc000000],
    ['abc', 0x00000abc],
  ])('%s', (text, value) => {
    expect(HexColor.fromHex(text)).toBe(value);
  });

  it('gives the fallback for a text that is not a colour, and logs', () => {
    const lines: string[] = [];
    QvWidgetLogger.setCallback((level, m) => lines.push(`${level} ${m}`));
    expect(HexColor.fromHex('#zzzzzz')).toBe(0xff000000);
    expect(HexColor.fromHex('', 0xffffffff)).toBe(0xffffffff);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^1 /);
  });

  // `toHex` puts the alpha first and `css` puts it last, so the same ff moves from the front to
  // the end.
  it('writes lower-case #aarrggbb', () => {
    expect(HexColor.toHex(HexColor.fromHex('#F74350'))).toBe('#fff74350');
    expect(HexColor.css('#F74350')).toBe('#f74350ff');
  });
});

describe('textOverflow', () => {
  // The limit counts the kept characters, not the dots: 4 of the 8 stay and three dots follow. A
  // limit equal to the length changes nothing, and 0 gives no dots either.
  it.each([
    [4, '北京上海...'],
    [0, ''],
    [20, '北京上海广州深圳'],
    [8, '北京上海广州深圳'],
  ])('%s', (max, out) => {
    expect(textOverflow('北京上海广州深圳', max)).toBe(out);
  });
});

describe('TapThrottle', () => {
  // Refused taps do not restart the wait: 1500 and 1999 are measured from the tap accepted at
  // 1000, so 2000 passes.
  it('runs the first tap, then one per 1000 ms of a monotonic clock', () => {
    let now = 5;
    const t = new TapThrottle(() => now);
    const taps = [0, 999, 1000, 1500, 1999, 2000].map((at) => {
      now = 5 + at;
      return t.tryAccept();
    });
    expect(taps).toEqual([true, false, true, false, false, true]);
  });
});

describe('ServiceEnvironment', () => {
  it('drops one trailing slash and refuses before init', () => {
    expect(() => ServiceEnvironment.baseUrl).toThrow();
    ServiceEnvironment.init('https://kit.example/');
    expect(ServiceEnvironment.baseUrl).toBe('https://kit.example');
    ServiceEnvironment.init('https://kit.example');
    expect(ServiceEnvironment.baseUrl).toBe('https://kit.example');
  });
});

describe('QvWidgetKit.init', () => {
  it('takes the kit host from its setting, else the app host, and logs through the app as "widgets"', () => {
    const info = vi.spyOn(LogUtil, 'i').mockImplementation(() => undefined);
    AppSettings.configure({ file: { 'app.host': 'http://127.0.0.1:9000/' } });
    QvWidgetKit.init({ logCallback: appWidgetLogCallback });
    expect(ServiceEnvironment.baseUrl).toBe('http://127.0.0.1:9000');
    QvWidgetLogger.info('hello');
    expect(info).toHaveBeenCalledWith('hello', 'widgets');
    AppSettings.configure({ file: { 'widgets.host': 'https://kit.example' } });
    // `init` without a callback also clears the earlier one, so the next message never reaches the
    // spy and its count stays at 1.
    QvWidgetKit.init();
    expect(ServiceEnvironment.baseUrl).toBe('https://kit.example');
    QvWidgetLogger.info('dropped');
    expect(info).toHaveBeenCalledTimes(1);
  });
});
