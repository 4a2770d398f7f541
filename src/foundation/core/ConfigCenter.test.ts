/*
 * Pins down how configuration values are converted to the type asked for, how later loads merge,
 * and how the cached getters differ from plain reads. Each case loads values into the process-wide
 * store and reads them back through `ConfigCenter.get` or `EasyUse`, so the store and the cache
 * both have to be emptied between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '../json';
import { ConfigCenter, EasyUse } from './ConfigCenter';
import { FormatError } from './FormatError';
import { ValueType } from './ValueType';

describe('ConfigCenter', () => {
  // Also empties the `EasyUse` cache; otherwise the first answer kept in one case would be served
  // in the next.
  beforeEach(() => ConfigCenter.reset());

  // Numbers of a matching kind pass through and the rest goes by way of text. A double 3 is
  // therefore no int: its text "3.0" does not parse as one, just like the string row below it.
  it.each([
    // key's value, type, result
    [undefined, ValueType.string, 'null'],
    [undefined, ValueType.int, undefined],
    [undefined, ValueType.bool, undefined],
    [undefined, ValueType.num, undefined],
    [5, ValueType.string, '5'],
    [5, ValueType.double, 5],
    ['5', ValueType.int, 5],
    [' 12 ', ValueType.int, 12],
    [JsonNumber.double(3), ValueType.int, undefined],
    ['3.0', ValueType.int, undefined],
    [JsonNumber.double(8), ValueType.string, '8.0'],
    [2.5, ValueType.string, '2.5'],
    ['2.5', ValueType.double, 2.5],
    ['1e3', ValueType.num, 1000],
    ['abc', ValueType.num, undefined],
    ['true', ValueType.bool, true],
    ['false', ValueType.bool, false],
    ['TRUE', ValueType.bool, undefined],
    [true, ValueType.string, 'true'],
    [['a', 1], ValueType.string, '[a, 1]'],
    [{ a: 1 }, ValueType.map, { a: 1 }],
  ])('reads %j as %s', (value, type, expected) => {
    ConfigCenter.loadConfig({ k: value });
    expect(ConfigCenter.get(type as ValueType<unknown>, 'k')).toEqual(expected);
  });

  it('fails strictly for a double that does not parse, a missing key included', () => {
    // The missing value turns into the text "null", which the strict double parser refuses; the
    // int, bool and num reads use lenient parsers and give undefined.
    expect(() => ConfigCenter.get(ValueType.double, 'missing')).toThrow(FormatError);
    ConfigCenter.loadConfig({ k: 'x1' });
    expect(() => ConfigCenter.get(ValueType.double, 'k')).toThrow(FormatError);
  });

  it('fails with a type error for a value of another type than the one asked', () => {
    ConfigCenter.loadConfig({ k: 'text' });
    expect(() => ConfigCenter.get(ValueType.list, 'k')).toThrow(TypeError);
    // Absence is answered before the cast, so only a present value can raise the type error.
    expect(ConfigCenter.get(ValueType.list, 'absent')).toBeUndefined();
  });

  it('replaces an existing key on a later load', () => {
    ConfigCenter.loadConfig({ 'com.qv.rinu.route.mainPage': 'MainPage', other: 1 });
    ConfigCenter.loadConfig({ 'com.qv.rinu.route.mainPage': 'Home' });
    expect(ConfigCenter.get(ValueType.string, 'com.qv.rinu.route.mainPage')).toBe('Home');
    // The second load did not name this key, so it survives the merge.
    expect(ConfigCenter.get(ValueType.int, 'other')).toBe(1);
  });

  it('calls a function value at every get, but once through EasyUse', () => {
    let n = 0;
    const host = vi.fn(() => `http://h${++n}/`);
    ConfigCenter.loadConfig({ 'com.qv.rinu.url.riNuHost': host });
    expect(ConfigCenter.get(ValueType.string, 'com.qv.rinu.url.riNuHost')).toBe('http://h1/');
    expect(ConfigCenter.get(ValueType.string, 'com.qv.rinu.url.riNuHost')).toBe('http://h2/');
    // This is the host's third call. `EasyUse` stores its text, so the next line is answered from
    // the cache and the total stays at three.
    expect(EasyUse.getRiNuHost()).toBe('http://h3/');
    expect(EasyUse.getRiNuHost()).toBe('http://h3/');
    expect(host).toHaveBeenCalledTimes(3);
  });

  it('keeps the first EasyUse answer, and gives undefined (not "null") while a key is unset', () => {
    // An unset key is not cached, which is why the load that follows still takes effect.
    expect(EasyUse.getLoginPageRoute()).toBeUndefined();
    ConfigCenter.loadConfig({
      'com.qv.rinu.route.loginPage': 'loginDispatch',
      'com.qv.rinu.route.mainPage': 'MainPage',
      'com.qv.rinu.route.webViewPage': 'pages/webview',
    });
    expect(EasyUse.getLoginPageRoute()).toBe('loginDispatch');
    expect(EasyUse.getMainPageRoute()).toBe('MainPage');
    expect(EasyUse.getWebViewPageRoute()).toBe('pages/webview');
    // Changes the store only; the route cached by the earlier read keeps winning until a reset.
    ConfigCenter.loadConfig({ 'com.qv.rinu.route.loginPage': 'other' });
    expect(EasyUse.getLoginPageRoute()).toBe('loginDispatch');
  });
});
