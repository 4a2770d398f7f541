import { describe, expect, it } from 'vitest';
import { FakeTaxiNative } from './FakeTaxiNative';

describe('FakeTaxiNative', () => {
  it('opens the login page instead of the address when a login is asked for', async () => {
    const host = new FakeTaxiNative();
    host.loginResult = { userNo: 'U1' };
    expect(await host.pushWebView('https://h5.test/book', { isLogin: true })).toEqual({ userNo: 'U1' });
    expect([host.pages, host.loginPagesOpened]).toEqual([[], ['https://h5.test/book']]);
  });

  it.each([
    ['?isFullScreen=1', true],
    ['?isFullScreen=0', false],
    ['', false],
  ])('an address with "%s" opens full-screen: %s', async (query, full) => {
    const host = new FakeTaxiNative();
    await host.pushWebView(`https://h5.test/book${query}`);
    expect(host.pages[0].fullScreen).toBe(full);
  });

  it('opens nothing for an empty address', async () => {
    const host = new FakeTaxiNative();
    expect(await host.pushWebView('', { isLogin: true })).toBeNull();
    expect([host.pages, host.loginPagesOpened]).toEqual([[], []]);
  });

  it('passes only "js_call_native" to the callback, and closes the page after it when asked', async () => {
    const host = new FakeTaxiNative();
    const got: unknown[] = [];
    await host.pushWebView('https://h5.test/select', { isCloseH5: true, callback: (v) => got.push(v) });
    host.callBridge('share', { a: 1 });
    host.callBridge('js_call_native', { b: 2 });
    expect([got, host.pages[0].closed]).toEqual([[{ b: 2 }], true]);
  });

  it('answers a location without coordinates when the permission is refused, asking only when told', async () => {
    const host = new FakeTaxiNative();
    host.permissionGranted = false;
    expect((await host.getLocationInfo(false)).latitude).toBeUndefined();
    expect(host.permissionRequests).toHaveLength(0);
    host.grantOnRequest = true;
    expect((await host.getLocationInfo(true)).latitude).toBe(39.909187);
  });

  it('fails an app tracking event whose value is not a text', async () => {
    const host = new FakeTaxiNative();
    await host.trackEventRinuTaxi({});
    expect(host.rinuEvents[0]).toEqual({ ac: '', act: '', pn: '', rc: '', sn: '', sc: '', value: '', refid: '' });
    await expect(host.trackEventRinuTaxi({ ac: 1 })).rejects.toThrow(TypeError);
  });
});
