import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShellNetworkContext } from '../../src/app/net/ShellNetworkContext';
import { SignInterceptor } from '../../src/app/net/SignInterceptor';
import { DeviceInfo } from '../../src/foundation/core/DeviceInfo';
import { HttpClient } from '../../src/network/http/HttpClient';
import { VmWebEngine } from '../../src/platform/webview/VmWebEngine';
import { JsBridgeRegistry, matchAndHandleJsBridge, registerJsBridgeHandler } from '../../src/web/bridge';
import { RecordingHandler } from '../../src/web/bridge/testing/bridgeCalls';
import { QvInAppWebController } from '../../src/web/container/engines/QvInAppWebController';
import { appSocketPath } from '../appSocket';
import { type DevServer, startDevServer } from '../DevServer';
import { installSignatureCheck } from '../signature/installSignatureCheck';
import {
  bridgeTestPagePath,
  encryptForPartner,
  installJsBridgeEndpoints,
  partnerKeysFromSettings,
  queryConfigEncryptionPath,
  queryDictPath,
} from './JsBridgeEndpoints';

const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const bridgeConfigText = readFileSync(
  path.join(fixturesDir, 'rnvapi', 'config', 'queryDict', 'JS_BRIDGE_CONFIG.json'),
  'utf8',
);

let server: DevServer;
const device = new DeviceInfo({ deviceId: 'dev-bridge' });
const context = { deviceInfo: () => device } as Pick<ShellNetworkContext, 'deviceInfo'> as ShellNetworkContext;
const client = new HttpClient({ contentType: 'application/json', validateStatus: () => true });
client.interceptors.push(new SignInterceptor(context));

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  // As on the local platform: only signed requests reach the handlers.
  installSignatureCheck(server, { requireSignature: true });
  installJsBridgeEndpoints(server);
});
afterAll(() => server.close());

interface Envelope {
  success: boolean;
  errorCode?: string;
  data?: unknown;
}

async function post(p: string, data: unknown, contentType?: string): Promise<Envelope> {
  const answer = await client.post(`${server.url}${p}`, { data, options: { contentType } });
  expect(answer.statusCode).toBe(200);
  return (typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data) as Envelope;
}

function decrypt(key: Buffer, ciphertext: string): string {
  const bytes = Buffer.from(ciphertext, 'base64');
  const decipher = createDecipheriv('aes-128-cbc', key, bytes.subarray(0, 16));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

describe('queryDict', () => {
  it('answers "JS_BRIDGE_CONFIG" from its fixture, sent as JSON or as a form', async () => {
    for (const contentType of ['application/json', 'application/x-www-form-urlencoded']) {
      const answer = await post(queryDictPath, { dictCode: 'JS_BRIDGE_CONFIG' }, contentType);
      expect(answer).toEqual(JSON.parse(bridgeConfigText));
    }
    const [partner, open] = (JSON.parse(bridgeConfigText) as { data: Array<{ itemValue: Record<string, unknown> }> })
      .data;
    expect(partner.itemValue).toMatchObject({ limitSwitch: '1', domainName: ['partner.rinu.localhost'] });
    expect(open.itemValue).toMatchObject({ limitSwitch: '0' });
  });

  it.each([
    ['an unknown code', { dictCode: 'NO_SUCH_DICT' }, { success: true, data: [] }],
    ['a code that is no plain name', { dictCode: '../queryDict/JS_BRIDGE_CONFIG' }, { success: true, data: [] }],
    ['no code', {}, { success: false }],
  ])('answers %s', async (_name, body, expected) => {
    expect(await post(queryDictPath, body)).toMatchObject(expected);
  });

  it('names the development addresses of its fixtures with the port in use, the driver socket among them', async () => {
    const ws = await post(queryDictPath, { dictCode: 'REL_DRIVER_WSS' });
    expect(ws.data).toEqual([
      expect.objectContaining({ itemValue: `${server.url.replace(/^http/, 'ws')}${appSocketPath}` }),
    ]);
    const desk = (await post(queryDictPath, { dictCode: 'INSERT_DESK' })).data as Array<{
      itemValue: Record<string, string>;
    }>;
    expect(desk[0].itemValue.redirectUrl).toBe(`${server.url}/h5/webview/guard.html?from=desk&a=1#top`);
  });

  it('stays behind the signature check', async () => {
    const res = await fetch(`${server.url}${queryDictPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"dictCode":"JS_BRIDGE_CONFIG"}',
    });
    expect(res.status).toBe(403);
    expect((await post(queryDictPath, { dictCode: 'JS_BRIDGE_CONFIG' })).success).toBe(true);
  });
});

describe('queryConfigEncryption', () => {
  const keys = partnerKeysFromSettings();

  it('encrypts with the key of each fixture partner; node:crypto reads it back', async () => {
    const partners = (JSON.parse(bridgeConfigText) as { data: Array<{ itemValue: { requestKey: string } }> }).data;
    const text = '138 0013 8000 \'"\\ 100% 🚗 上海';
    for (const { itemValue } of partners) {
      const key = keys.get(itemValue.requestKey);
      expect(key, itemValue.requestKey).toBeDefined();
      const answer = await post(queryConfigEncryptionPath, { requestKey: itemValue.requestKey, encryptStr: text });
      const { ciphertext } = answer.data as { ciphertext: string };
      expect(answer.success).toBe(true);
      expect(decrypt(key as Buffer, ciphertext)).toBe(text);
    }
    // A fresh IV per answer: the same text never gives the same ciphertext twice.
    const key = keys.get('rinu_partner_demo') as Buffer;
    expect(encryptForPartner(key, 'x')).not.toBe(encryptForPartner(key, 'x'));
  });

  it.each([
    ['an unknown key', { requestKey: 'somebody_else', encryptStr: 'x' }],
    ['no key', { encryptStr: 'x' }],
    ['no text', { requestKey: 'rinu_partner_demo' }],
  ])('refuses %s', async (_name, body) => {
    expect(await post(queryConfigEncryptionPath, body)).toMatchObject({ success: false, data: null });
  });
});

describe('bridge test page', () => {
  it('is served with its library', async () => {
    for (const p of [bridgeTestPagePath, '/h5/jsbridge/', '/h5/jsbridge/bridge.js']) {
      const res = await fetch(`${server.url}${p}`);
      expect(res.status, p).toBe(200);
      expect(res.headers.get('content-type'), p).toMatch(p.endsWith('.js') ? /javascript/ : /text\/html/);
    }
  });

  it('builds calls the registry reads and decodes the replies of both schemes unchanged', async () => {
    const library = await (await fetch(`${server.url}/h5/jsbridge/bridge.js`)).text();
    const params = { text: 'it\'s "q" \\ 100% \u2028 🚗 上海', n: 8, list: [1, 'a'] };
    const echo = new RecordingHandler('_qv_rinu_bridge');
    JsBridgeRegistry.resetForTest();
    registerJsBridgeHandler(echo);
    try {
      for (const wrapInJson of [true, false]) {
        for (const scheme of ['rinu-js', 'rara-da']) {
          const controller = new QvInAppWebController();
          const engine = new VmWebEngine({
            events: {
              onShouldStart: (_c, r) => {
                if (!/^(rinu-js|rara-da):/.test(r.url)) return 'allow';
                void matchAndHandleJsBridge(controller, r.url);
                return 'cancel';
              },
            },
          });
          controller.engine = engine;
          await engine.loadHtml(`<script>${library}</script>`);
          echo.calls.length = 0;
          const options = JSON.stringify({ scheme, via: 'assign', wrapInJson });
          const tag = (
            await engine.evaluateJavascript(`RinuBridge.call('login:', ${JSON.stringify(params)}, ${options})`)
          ).value as number;
          await Promise.resolve();

          expect(echo.calls).toHaveLength(1);
          const [call] = echo.calls;
          expect(call.method).toBe('login');
          expect(JSON.parse(decodeURIComponent(call.argMap.argument as string))).toEqual({
            ...params,
            CBTagName: tag,
            CBPluginName: 'bridgeTest',
          });
          call.reply({ success: true, data: params });
          await new Promise((r) => setImmediate(r));

          const got = await engine.evaluateJavascript(`JSON.stringify(RinuBridge.pending[${tag}].replies)`);
          expect(JSON.parse(got.value as string)).toEqual([
            { scheme, tag, plugin: 'bridgeTest', answer: { success: true, data: params } },
          ]);
        }
      }
    } finally {
      JsBridgeRegistry.resetForTest();
    }
  });
});
