// Signatures per second, and a POST through the facade with the app's whole chain against a bare axios
// POST of the same body to the same loopback server; then, apart, the bare POST carrying only the
// signature and the headers the chain adds, against the bare POST.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import axios from 'axios';
import { DioPublicInterceptor } from '../src/app/net/DioPublicInterceptor';
import { DioTokenInterceptor } from '../src/app/net/DioTokenInterceptor';
import type { ShellNetworkContext } from '../src/app/net/ShellNetworkContext';
import { SignInterceptor } from '../src/app/net/SignInterceptor';
import { DeviceInfo } from '../src/foundation/core/DeviceInfo';
import { EasyThrottler } from '../src/foundation/core/EasyThrottler';
import { QvHttpUtil } from '../src/network/http/QvHttpUtil';
import { SecurityGuard } from '../src/network/http/SecurityGuard';
import { alternate } from './alternate';

const SIGNATURES = 20_000;
const WARMUP = 300;
const REQUESTS = 2_000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function signaturesPerSecond(): number {
  const ts = SecurityGuard.ts();
  const pv = SecurityGuard.pv();
  const body = JSON.stringify({ orderSerialNo: 'A1234567890', amount: 12.5, city: '西安', page: 1 });
  for (let i = 0; i < 1000; i++) SecurityGuard.signature('POST', '/rnvapi/order/list', body, 'dev-1', ts, pv);
  const start = performance.now();
  for (let i = 0; i < SIGNATURES; i++) SecurityGuard.signature('POST', '/rnvapi/order/list', body, 'dev-1', ts, pv);
  return SIGNATURES / ((performance.now() - start) / 1000);
}

let lastBody = '';
const server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    lastBody = Buffer.concat(chunks).toString('utf8');
    const text = '{"success":true,"message":"ok","data":{"id":"1","items":[1,2,3]}}';
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) });
    res.end(text);
  });
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

const context: ShellNetworkContext = {
  userSign: () => 'user-sign-0123456789',
  isLoggedIn: () => true,
  logout: () => {},
  showToast: () => {},
  deviceInfo: () =>
    new DeviceInfo({
      os: 'android',
      version: '14',
      deviceId: 'dev-1',
      model: 'P1',
      appBuildNumber: 1,
      appVersionName: '1.0.0',
    }),
  pushRegistrationId: async () => 'rid',
  traceId: () => 'trace',
  socketDeviceCode: () => 'code',
  referral: () => '',
  appHost: () => base,
};
// The chain the shell installs (the shell's own wiring also loads the UI, which a bench does not need).
QvHttpUtil.addInterceptor([
  new DioPublicInterceptor(context),
  new SignInterceptor(context),
  new DioTokenInterceptor(new EasyThrottler(1500), context),
]);

const url = `${base}rnvapi/order/list`;
const formData = () => ({ orderSerialNo: 'A1234567890', page: 1, size: 20, status: 'all' });

async function chained(): Promise<number> {
  const start = performance.now();
  const r = await QvHttpUtil.post(url, { formData: formData(), toJsonT: (v) => v });
  if (!r.success) throw new Error(`chain request failed: ${r.errorCode}`);
  return performance.now() - start;
}

await chained();
const sentBody = lastBody;
const headers = { 'content-type': 'application/json' };

async function bare(): Promise<number> {
  const start = performance.now();
  const r = await axios.post(url, sentBody, { headers });
  if (r.status !== 200) throw new Error('bare request failed');
  return performance.now() - start;
}

const [withChain, without] = await alternate([chained, bare], WARMUP, REQUESTS);

// The least a signed POST costs: the bare client sending the same signature and headers, made per
// request, with none of the chain's other work. Timed apart, so that the chain's figure keeps its own
// alternation with the bare POST.
async function signedBare(): Promise<number> {
  const start = performance.now();
  const ts = SecurityGuard.ts();
  const pv = SecurityGuard.pv();
  const signed = {
    ...headers,
    'x-rinu-sign': 'user-sign-0123456789',
    'x-rinu-security': SecurityGuard.signature('POST', '/rnvapi/order/list', sentBody, 'dev-1', ts, pv),
    'x-rinu-pv': pv,
    'x-rinu-ts': ts,
    'x-rinu-device': 'dev-1',
  };
  const r = await axios.post(url, sentBody, { headers: signed });
  if (r.status !== 200) throw new Error('signed bare request failed');
  return performance.now() - start;
}

const [signedOnly, bareAgain] = await alternate([signedBare, bare], WARMUP, REQUESTS);
server.close();

const sps = signaturesPerSecond();
console.log(`signatures_per_second ${Math.round(sps)}`);
console.log(`http_chain_median_ms ${median(withChain).toFixed(3)} bare_median_ms ${median(without).toFixed(3)}`);
console.log(`ratio http_chain ${(median(withChain) / median(without)).toFixed(3)}`);
console.log(`signed_bare_over_bare ${(median(signedOnly) / median(bareAgain)).toFixed(3)}`);
