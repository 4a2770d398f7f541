import { AxiosError, AxiosHeaders } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { WxSDKHelper } from '../../account/WxSDKHelper';
import { ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { HttpError, HttpErrorType } from '../../network/http/HttpError';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { baseOptions, RequestOptions } from '../../network/http/RequestOptions';
import { AppSettings } from '../../platform/settings';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { type BusAccount, busEnvelope, loopbackServer, registerTravelServices } from '../testing/travelTabsKit';
import {
  AvlCitys,
  BizException,
  BusCityEntity,
  BusQrcodeBaseResponse,
  BusQrcodeCheckOpenEntity,
  PayDetailQRVo,
} from './BusBeans';
import { BusNetworkController } from './BusNetworkController';
import { BusPageState } from './BusPage';
import { BusPageViewModel } from './BusPageViewModel';
import { BusQrCodeRepo, type BusQrStreamEvent, networkErrorText } from './BusQrCodeRepo';
import { BusQrCodeUtil, OpenCardGate } from './BusQrCodeUtil';
import { NetWorkBase } from './NetWorkBase';

const read = (json: unknown) => BusQrcodeBaseResponse.fromJson(json, BusQrcodeCheckOpenEntity.fromJson);

describe('bus service beans', () => {
  it.each([
    ['no "response"', {}],
    ['a header without rspCode', { response: { header: { rspType: '1', rspDesc: '', rspTime: '' } } }],
    ['rspCode as a number', { response: { header: { rspType: '1', rspCode: 0, rspDesc: '', rspTime: '' } } }],
    ['isFreePay missing', busEnvelope({})],
    ['isFreePay as a text', busEnvelope({ isFreePay: 'true' })],
  ])('fails the whole read on %s', (_what, json) => {
    expect(() => read(parseJson(JSON.stringify(json)))).toThrow();
  });

  it('reads an absent or null body as none', () => {
    expect(read(busEnvelope(null)).response.body).toBeNull();
    expect(read({ response: { header: busEnvelope(null).response.header } }).response.body).toBeNull();
  });

  it.each([
    ['a text city code', { avlCitys: [{ cityCode: '610100', cityName: '西安' }] }],
    ['a double city code', { avlCitys: [{ cityCode: 610100.5, cityName: '西安' }] }],
    ['a missing name', { avlCitys: [{ cityCode: 1 }] }],
    ['an element that is no object', { avlCitys: ['西安'] }],
    ['no list', {}],
  ])('refuses a city list with %s', (_what, json) => {
    expect(() => BusCityEntity.fromJson(parseJson(JSON.stringify(json)))).toThrow();
  });

  it('writes a city back under its keys in order, absent values as null', () => {
    const city = AvlCitys.fromJson(parseJson('{"cityCode":610100,"cityName":"西安","flushTime":30}'));
    const json = city.toJson();
    expect(Object.keys(json).slice(0, 4)).toEqual(['cityCode', 'cityName', 'cityBankCode', 'supplierQr']);
    expect(json).toMatchObject({ cityCode: 610100, flushTime: 30, isSupportQr: null, tagIndex: null });
    expect(() => PayDetailQRVo.fromJson({ characterSet: 'utf8', content: 'x' })).toThrow();
  });

  it('names itself in its text form', () => {
    expect(String(new BizException('网络异常'))).toBe('BizException: 网络异常');
  });
});

describe('NetWorkBase', () => {
  const options = new RequestOptions(baseOptions(), 'http://x/');
  const axiosError = (code: string | undefined, status?: number) => {
    const e = new AxiosError('Request failed with status code 500', code);
    if (status)
      e.response = { status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: null };
    return e;
  };

  it.each([
    [new HttpError({ type: HttpErrorType.connectionTimeout, requestOptions: options }), '连接超时'],
    [new HttpError({ type: HttpErrorType.sendTimeout, requestOptions: options }), '请求超时'],
    [new HttpError({ type: HttpErrorType.receiveTimeout, requestOptions: options }), '响应超时'],
    [new HttpError({ type: HttpErrorType.badResponse, requestOptions: options, message: '服务器 502' }), '服务器 502'],
    [new HttpError({ type: HttpErrorType.cancel, requestOptions: options }), '请求取消'],
    [new HttpError({ type: HttpErrorType.connectionError, requestOptions: options }), '请求失败'],
    [axiosError('ERR_CANCELED'), '请求取消'],
    [axiosError('ERR_BAD_RESPONSE', 500), 'Request failed with status code 500'],
    [axiosError('ECONNREFUSED'), '请求失败'],
    [new Error('connect timed out after 100000 ms'), '连接超时'],
  ])('dioErrorForStr(%s) is %s', (error, text) => {
    expect(NetWorkBase.dioErrorForStr(error)).toBe(text);
  });

  it('hands a client failure to onError as text and lets what onError throws end the call', async () => {
    const server = await loopbackServer(() => ({ status: 500, body: { error: 'boom' } }));
    try {
      const seen: unknown[] = [];
      expect(await NetWorkBase.post(`${server.url}/x`, '{}', (e) => seen.push(e))).toBeUndefined();
      expect(seen).toEqual(['Request failed with status code 500']);
      await expect(
        NetWorkBase.post(`${server.url}/x`, '{}', () => {
          throw new BizException('断了');
        }),
      ).rejects.toThrow('断了');
    } finally {
      await server.close();
    }
  });
});

describe('BusQrCodeRepo against the service', () => {
  let server: Awaited<ReturnType<typeof loopbackServer>>;
  let reply: (path: string) => { status?: number; body: unknown };

  beforeAll(async () => {
    server = await loopbackServer((r) => reply(r.path));
    AppSettings.override('bus.serviceHost', `${server.url}/`);
  });
  afterAll(async () => {
    AppSettings.reset();
    await server.close();
  });

  const events = (cityCode: string) =>
    new Promise<BusQrStreamEvent[]>((resolve, reject) => {
      const out: BusQrStreamEvent[] = [];
      BusQrCodeRepo.busQrCodeStream(cityCode, 'G1002', 'U1').subscribe({
        next: (e) => out.push(e),
        complete: () => resolve(out),
        error: reject,
      });
    });

  it('wraps every body in request.body with text values', async () => {
    reply = () => ({ body: busEnvelope({ isFreePay: true }) });
    const answer = await BusQrCodeRepo.checkBusQrCodeOpen('610100', undefined, 'U1');
    expect(answer.response.body?.isFreePay).toBe(true);
    const last = server.seen[server.seen.length - 1];
    expect(last.path).toBe('/subwayapi/user/checkFreePay');
    expect(JSON.parse(last.body)).toEqual({ request: { body: { cityCode: '610100', unionId: 'U1' } } });
  });

  it('sends the code request with the mini-program id and the channel code', async () => {
    reply = () => ({ body: busEnvelope({ qrCodeUrl: 'http://x/c.png' }) });
    const out = await events('610100');
    expect(out.map((e) => e.kind)).toEqual(['answer']);
    const sent = JSON.parse(server.seen[server.seen.length - 1].body).request.body;
    expect(sent).toEqual({
      cityCode: '610100',
      unionId: 'U1',
      appId: AppSettings.get('bus.miniProgramAppId'),
      supplier: 'G1002',
      channelCode: 'qvrnv_android',
    });
  });

  it('carries a refusal first as a BizException of its text, then the answer', async () => {
    reply = () => ({ body: busEnvelope({ qrCodeUrl: 'http://x/c.png' }, '2001', '服务繁忙') });
    const out = await events('610100');
    expect(out.map((e) => e.kind)).toEqual(['error', 'answer']);
    expect(out[0].kind === 'error' && (out[0].error as Error).message).toBe('服务繁忙');
  });

  it.each([
    ['a failed call', { status: 503, body: '' }, 'Request failed with status code 503'],
    ['an unreadable reply', { body: '[1]' }, networkErrorText],
    ['a reply missing its header', { body: { response: {} } }, networkErrorText],
  ])('ends %s as one BizException', async (_what, answer, text) => {
    reply = () => answer;
    const out = await events('610100');
    expect(out).toHaveLength(1);
    expect(out[0].kind === 'error' && out[0].error).toBeInstanceOf(BizException);
    expect(out[0].kind === 'error' && (out[0].error as Error).message).toBe(text);
  });

  it("names the signed-in user by the session header, to the app's own host only", async () => {
    const { account } = registerTravelServices();
    account.getUserJson = () => ({ userNo: 'U1', memberId: 'M1', signature: 'S1' });
    reply = (p) =>
      p.endsWith('checkFreePay')
        ? { body: busEnvelope({ isFreePay: true }) }
        : { body: busEnvelope({ qrCodeUrl: 'x' }) };
    const sessions = async () => {
      await BusQrCodeRepo.checkBusQrCodeOpen('610100', undefined, 'U1');
      await events('610100');
      return server.seen.slice(-2).map((r) => r.headers['x-rinu-sign']);
    };
    const appHost = AppSettings.get('app.host');
    try {
      AppSettings.override('app.host', `${server.url}/`);
      expect(await sessions()).toEqual(['S1', 'S1']);
      AppSettings.override('app.host', 'http://127.0.0.1:1/');
      expect(await sessions()).toEqual([undefined, undefined]);
    } finally {
      AppSettings.override('app.host', appHost);
      ApplicationContextInstance.instance.clear();
    }
  });

  it('fails the card check on an unreadable reply and asks the city list with the channel id', async () => {
    reply = () => ({ body: busEnvelope({}) });
    await expect(BusQrCodeRepo.checkBusQrCodeOpen('610100', undefined, '')).rejects.toThrow();
    reply = () => ({ body: busEnvelope({ avlCitys: [{ cityCode: 610100, cityName: '西安' }] }, '9999') });
    const list = await BusQrCodeRepo.getBusCityListAsync();
    expect(list.response.body?.avlCitys.map((c) => c.cityName)).toEqual(['西安']);
    const last = server.seen[server.seen.length - 1];
    expect(last.path).toBe('/subwayapi/qvApp/getChannelCityList');
    expect(JSON.parse(last.body).request.body).toEqual({ appId: AppSettings.get('bus.channelAppId') });
  });
});

describe('splStrToMap', () => {
  const p = 'qwkclient://busmetro/wxresp';
  it.each([
    [undefined, {}],
    ['', {}],
    ['https://busmetro/wxresp&unionId=A', {}],
    [`${p}&unionId=A1`, { unionId: 'A1' }],
    [`${p}?unionId=A1`, { '?unionId': 'A1' }],
    [`${p}&flag&unionId=A1=B=C`, { unionId: 'A1' }],
    [`${p}&unionId=A1&unionId=B2`, { unionId: 'B2' }],
    [`${p}&unionId=%41`, { unionId: '%41' }],
  ])('%s gives %j', (url, expected) => {
    expect(Object.fromEntries(BusQrCodeUtil.splStrToMap(url))).toEqual(expected);
  });
});

describe('binding the mini-program answer', () => {
  let account: BusAccount;
  let bind: MockInstance<typeof BusNetworkController.bindTransit>;
  const ext = (url: unknown) => JSON.stringify({ url });
  const answer = (id: string) => ext(`qwkclient://busmetro/wxresp&unionId=${id}`);

  beforeEach(() => {
    ({ account } = registerTravelServices());
    bind = vi
      .spyOn(BusNetworkController, 'bindTransit')
      .mockResolvedValue(new QvApiResponse<boolean>({ success: true, data: true }));
  });
  afterEach(() => vi.restoreAllMocks());

  it('binds an id when the account holds none, stores it and tells the area', async () => {
    const vm = new BusPageViewModel();
    const told = vi.fn();
    vm.addListener(told);
    await vm.handleWechatLaunchMiniProgramResp(answer('wq_ab-1'));
    expect(bind).toHaveBeenCalledWith('wq_ab-1');
    expect(account.wqUnionId).toBe('wq_ab-1');
    expect(told).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same id bound', 'wq1', answer('wq1')],
    ['another id bound', 'wq2', answer('wq1')],
    ['"?unionId"', null, ext('qwkclient://busmetro/wxresp?unionId=wq1')],
    ['an id of an unknown form', null, answer('wq1<script>')],
    ['an extra message that is no JSON', null, 'not json'],
    ['an extra message that is a list', null, '[1]'],
    ['a url that is no text', null, ext(7)],
  ])('binds nothing for %s', async (_what, stored, extMsg) => {
    account.wqUnionId = stored;
    await new BusPageViewModel().handleWechatLaunchMiniProgramResp(extMsg);
    expect(bind).not.toHaveBeenCalled();
    expect(account.wqUnionId).toBe(stored);
  });

  it('binds over a stored id of an unknown form, and stores nothing when the service answers false', async () => {
    account.wqUnionId = 'bad id!';
    bind.mockResolvedValue(new QvApiResponse<boolean>({ success: true, data: false }));
    await new BusPageViewModel().handleWechatLaunchMiniProgramResp(answer('wq9'));
    expect(bind).toHaveBeenCalledWith('wq9');
    expect(account.wqUnionId).toBe('bad id!');
  });
});

describe('the open-card gate', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lets one launch answer through while a launch of ours waits, for ten minutes at most', () => {
    let now = 0;
    const gate = new OpenCardGate(() => now);
    expect(gate.take()).toBe(false);
    gate.open();
    expect(gate.take()).toBe(true);
    expect(gate.take()).toBe(false);
    gate.open();
    now = OpenCardGate.lifetimeMs + 1;
    expect(gate.take()).toBe(false);
  });

  it('hands the bus page only launch answers that follow its own open-card launch', () => {
    registerTravelServices();
    const state = new BusPageState();
    const handle = vi.spyOn(state.vm, 'handleWechatLaunchMiniProgramResp').mockResolvedValue();
    const ext = JSON.stringify({ url: 'qwkclient://busmetro/wxresp&unionId=wq1' });
    BusQrCodeUtil.gate = new OpenCardGate();
    state._listenResp({ kind: 'launchMiniProgram', errCode: 0, extMsg: ext });
    state._listenResp({ kind: 'auth', errCode: 0, code: 'secret' });
    expect(handle).not.toHaveBeenCalled();
    BusQrCodeUtil.gate.open();
    state._listenResp({ kind: 'launchMiniProgram', errCode: -2, extMsg: ext });
    state._listenResp({ kind: 'launchMiniProgram', errCode: 0, extMsg: ext });
    expect(handle).not.toHaveBeenCalled();
    BusQrCodeUtil.gate.open();
    state._listenResp({ kind: 'launchMiniProgram', errCode: 0, extMsg: ext });
    expect(handle).toHaveBeenCalledWith(ext);
  });

  it('logs an answer by its kind and code only, and nothing of it online', () => {
    registerTravelServices();
    const lines: string[] = [];
    for (const level of ['i', 'logInfo', 'logError', 'logCritical'] as const)
      vi.spyOn(LogUtil, level).mockImplementation((m: unknown) => {
        lines.push(`${level} ${String(m)}`);
      });
    const state = new BusPageState();
    state._listenResp({ kind: 'auth', errCode: 0, code: 'secret-code' });
    state._listenResp({
      kind: 'launchMiniProgram',
      errCode: 0,
      extMsg: '{"url":"qwkclient://busmetro/wxresp&unionId=wq7"}',
    });
    expect(lines).toEqual(['i wechat answer auth 0', 'i wechat answer launchMiniProgram 0']);
  });
});

describe('the mini-program and offered pages', () => {
  let launch: MockInstance<typeof WxSDKHelper.launchWeChatApp>;
  beforeEach(() => {
    launch = vi.spyOn(WxSDKHelper, 'launchWeChatApp').mockResolvedValue(true);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the registration page with the city code encoded and only an issued union id', async () => {
    await BusQrCodeUtil.openCard('6101&x=1', 'bad id');
    await BusQrCodeUtil.openCard('610100', 'wq_1');
    const paths = launch.mock.calls.map((c) => c[2]);
    const notify = encodeURIComponent(`rinu://${AppSettings.get('link.mainHost')}?page=home&tab=bus`);
    expect(paths).toEqual([
      `/pages/appRegister/appRegister?unionId=&notify_url=${notify}&cityCode=6101%26x%3D1`,
      `/pages/appRegister/appRegister?unionId=wq_1&notify_url=${notify}&cityCode=610100`,
    ]);
    expect(launch.mock.calls[0][1]).toBe(AppSettings.get('bus.miniProgramId'));
    expect(launch.mock.calls[0][3]).toBe(0);
  });

  it('jumps to a mini-program, a web page or an app target', async () => {
    const { platform } = registerTravelServices();
    const web = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue(null);
    const twice = encodeURIComponent(encodeURIComponent('pages/card?id=7'));
    await BusQrCodeUtil.jumpUrl(`/miniapp/wx?userName=gh_1&path=${twice}`);
    expect(launch.mock.calls[0].slice(1, 3)).toEqual(['gh_1', 'pages/card?id=7']);
    await BusQrCodeUtil.jumpUrl('http://h.example/a');
    await BusQrCodeUtil.jumpUrl('https://h.example/b');
    expect(web.mock.calls.map((c) => c[0])).toEqual(['http://h.example/a', 'https://h.example/b']);
    await BusQrCodeUtil.jumpUrl('rinu://localhost?page=scan');
    expect(platform.pushed.map((p) => p.target)).toEqual(['rinu://localhost?page=scan']);
  });
});
