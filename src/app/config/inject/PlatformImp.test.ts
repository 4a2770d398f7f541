/*
 * Exercises two adapters by replacing the static helpers they forward to with spies, so no page is
 * pushed and no event is sent. The platform cases pin the arguments handed on and the result
 * handed back, along with two constant answers. The location cases build the adapter on a getter
 * closure whose answer changes halfway through, which shows that it is asked again on later calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Location } from '../../../common/city/Location';
import { OpenTarget } from '../../../common/links/OpenTarget';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import { LocationImp } from './LocationImp';
import { PlatformImp } from './PlatformImp';

// The spies sit on a shared singleton and on static methods, so without the restore they would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('PlatformImp', () => {
  it('records an event with only its id as an event with every other field empty', () => {
    const trace = vi.spyOn(RinuTraceUtil.instance, 'trace').mockImplementation(() => {});
    new PlatformImp().traceEv('DJ-X');
    // The arguments are positional: the seventh is the fixed kind 'event', and the omitted action
    // name, page fields and value arrive as '' rather than undefined.
    expect(trace).toHaveBeenCalledWith('DJ-X', '', '', '', '', '', 'event', '');
  });

  it('opens nothing for a null address and forwards the rest', async () => {
    const push = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue('popped');
    const target = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue('done');
    const imp = new PlatformImp();
    expect(await imp.openWebViewPage(null)).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(await imp.openWebViewPage('https://a.example/p', { title: 'T', animal: false })).toBe('popped');
    // The unset context is passed on as null, while animal keeps its explicit false.
    expect(push).toHaveBeenCalledWith('https://a.example/p', { context: null, title: 'T', animal: false });
    expect(await imp.pushToTarget('home')).toBe('done');
    expect(target).toHaveBeenCalledWith('home', { isThrottle: false, animal: undefined });
    expect(imp.getRinuEnv()).toBe('product');
    expect(imp.getUpdateAppId()).toBe('48');
  });
});

describe('LocationImp', () => {
  it('answers null before the home location loaded, then its fields', () => {
    // The getter closes over this variable, so assigning it later changes what the same
    // LocationImp instance answers.
    let home: Location | null = null;
    const imp = new LocationImp(() => home);
    expect([imp.getLocationCityId(), imp.getLocationCityName(), imp.getLocationCityLat()]).toEqual([null, null, null]);
    home = Location.fromJson({
      cityId: '310100',
      cityName: '上海',
      cityLat: '31.2',
      cityLong: '121.4',
      cityCodeThird: '021',
    });
    expect([
      imp.getLocationCityId(),
      imp.getLocationCityName(),
      imp.getLocationCityLat(),
      imp.getLocationCityLong(),
      imp.getLocationCityCodeThird(),
    ]).toEqual(['310100', '上海', '31.2', '121.4', '021']);
  });
});
