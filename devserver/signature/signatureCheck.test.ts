/*
 * Drives the signature check end to end: a client with the signing interceptor posts to a
 * temporary server, and the recorded requests are then replayed, altered or judged under another
 * clock. Because genuine requests must be accepted first, a later refusal can be put down to the
 * one thing a case changed. The server, its record list and the client are shared by the suites,
 * so requests are read back right after they are sent and the list is emptied after each test. The
 * packing helpers mirror the decoder's steps in reverse, which lets a test forge a header that
 * fails at one chosen stage.
 */
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ShellNetworkContext } from '../../src/app/net/ShellNetworkContext';
import { SignInterceptor } from '../../src/app/net/SignInterceptor';
import { DeviceInfo } from '../../src/foundation/core/DeviceInfo';
import { JsonNumber, stringifyJson } from '../../src/foundation/json';
import { HttpClient } from '../../src/network/http/HttpClient';
import { scrambleA, scrambleB } from '../../src/network/http/SecurityGuard';
import { encodeSignature, type SignatureFields } from '../../src/network/http/SignatureMessage';
import type { DevServer, RecordedRequest } from '../DevServer';
import { requestFields } from '../requestFields';
import { startTempFixturesServer, type TempFixturesServer } from '../testing/startTempFixturesServer';
import { createSignatureCheck, installSignatureCheck } from './installSignatureCheck';
import {
  decodeSignature,
  defaultFormLimits,
  formJsonCandidates,
  signatureSettings,
  verifySignature,
} from './SignatureVerifier';

let server: DevServer;
let platform: TempFixturesServer;
/**
 * The device id is part of the signed text, so the direct verifySignature calls below have to
 * repeat 'dev-3' exactly.
 */
const device = new DeviceInfo({ deviceId: 'dev-3' });
const context = { deviceInfo: () => device } as Pick<ShellNetworkContext, 'deviceInfo'> as ShellNetworkContext;
/**
 * Accepting every status lets a refusal come back as an ordinary answer, which the 413 cases read.
 */
const client = new HttpClient({ contentType: 'application/json', validateStatus: () => true });
client.interceptors.push(new SignInterceptor(context));

beforeAll(async () => {
  platform = await startTempFixturesServer('fx-');
  server = platform.server;
  server.addHandler('*', '/rnvapi/t', () => ({ body: { success: true } }));
  // In strict mode an unsigned request gets 403, so a 200 without a signature shows that the
  // multipart exemption applied.
  installSignatureCheck(server, { requireSignature: true });
});
afterAll(() => platform.close());
afterEach(() => server.clearRequests());

const form = 'application/x-www-form-urlencoded';
const last = (): RecordedRequest => server.requests[server.requests.length - 1];
const header = (r: RecordedRequest, name: string) => String(r.headers[name]);

/**
 * Returns the request as the server recorded it, so later steps work on the wire text and real
 * headers. The 200 expected here also proves that the unaltered signature was accepted.
 */
async function signedPost(data: unknown, contentType = 'application/json'): Promise<RecordedRequest> {
  const answer = await client.post(`${server.url}/rnvapi/t`, { data, options: { contentType } });
  expect(answer.statusCode).toBe(200);
  return last();
}

/** Sends a recorded request again, with some headers or the body replaced. */
async function resend(r: RecordedRequest, headers: Record<string, string>, body = r.body) {
  // Plain fetch bypasses the signing interceptor, so the old signature stays on whatever body is
  // sent. The overrides are spread last to win over the recorded headers. The time stamp is reused
  // too, so a replay must follow within the window.
  const res = await fetch(`${server.url}${r.url}`, {
    method: r.method,
    headers: {
      'content-type': header(r, 'content-type'),
      'x-rinu-security': header(r, 'x-rinu-security'),
      'x-rinu-pv': header(r, 'x-rinu-pv'),
      'x-rinu-ts': header(r, 'x-rinu-ts'),
      'x-rinu-device': header(r, 'x-rinu-device'),
      ...headers,
    },
    body,
  });
  return { status: res.status, body: (await res.json()) as { success?: boolean } };
}

/**
 * The numbers are still XORed with the r of the header they came from, so repacking them validly
 * needs that same r. The caller frames are dropped; the check does not look at them.
 */
const fieldsOf = (hex: string): SignatureFields => {
  const d = decodeSignature(hex);
  return {
    sdkPlatform: d.sdkPlatform,
    sdkVersion: { PROJECTVERSIONMAJOR: d.major, PROJECTVERSIONMINOR: d.minor, PROJECTVERSIONPATCH: d.patch },
    hashBuffer: d.hashBuffer,
    callCount: d.callCount,
    tsLong: Number(d.tsLong),
    hash1Type: d.hash1Type,
    hash2Type: d.hash2Type,
  };
};

/** A signature packed the way the app packs one, from the fields given and any bytes after them. */
function pack(fields: SignatureFields, r: number, after: Uint8Array = new Uint8Array(0)): string {
  const message = Buffer.concat([encodeSignature(fields), after]);
  // The order is the reverse of decodeSignature: scramble A on the message, deflate, then scramble
  // B on the compressed bytes. scrambleB changes the array in place, and r goes in front
  // unscrambled because the decoder needs it first.
  const packed = new Uint8Array(deflateSync(scrambleA(message, r)));
  scrambleB(packed, r);
  return Buffer.concat([Buffer.from([r]), packed]).toString('hex');
}

/** A field the message does not know (number 15, bytes): a reader skips it. */
function unknownField(data: Buffer): Buffer {
  // Protobuf writes a length as a varint: seven bits a byte, lowest first, with the high bit set
  // while more follow. For 2^20 bytes, n runs 1048576, 8192, 64 and gives 80 80 40 in hex.
  const length: number[] = [];
  for (let n = data.length; ; n >>>= 7) {
    if (n < 0x80) {
      length.push(n);
      break;
    }
    length.push((n & 0x7f) | 0x80);
  }
  // The tag is the field number shifted by three, plus wire type 2 for length-delimited data: 15 *
  // 8 + 2 = 122. That is below 128, so it fits in one byte.
  return Buffer.concat([Buffer.from([(15 << 3) | 2, ...length]), data]);
}

describe('signed form bodies', () => {
  // Mixes values whose type is lost in a form, such as 1 beside '7' and null beside ''. Each field
  // has at most two readings and 'x y' just one, so at most seven are ambiguous: below the cap of
  // twelve, and no more than 128 candidates.
  const map = { a: 1, b: 'x y', c: JsonNumber.double(1), d: null, e: { f: [1, 'g'] }, n: '7', t: 'true', u: '' };

  it('are signed over the JSON text of the map, and the check accepts them as sent', async () => {
    const r = await signedPost(map, form);
    // Pins the spelling of the space, which the 'b=x%20y' replacement in the next test depends on.
    expect(r.body).toContain('b=x%20y');
    const signed = {
      method: 'POST',
      rawPath: '/rnvapi/t',
      deviceId: 'dev-3',
      ts: header(r, 'x-rinu-ts'),
      pv: header(r, 'x-rinu-pv'),
      signature: header(r, 'x-rinu-security'),
    };
    // Without isForm only the body given is tried. The JSON text matching and the wire text
    // failing shows which of the two was signed.
    expect(verifySignature({ ...signed, body: stringifyJson(map) })).toBeUndefined();
    expect(verifySignature({ ...signed, body: r.body })).toBe('digest mismatch');
  });

  // A replacement that found nothing would resend the genuine body and get 200, so these cases
  // also guard their own search texts. Swapped fields fail because the candidates keep the order
  // of the wire.
  it.each([
    ['a value changed', (b: string) => b.replace('a=1', 'a=2')],
    ['a text turned into a number', (b: string) => b.replace('b=x%20y', 'b=1')],
    ['a field left out', (b: string) => b.replace('&n=7', '')],
    ['two fields swapped', (b: string) => b.replace('n=7&t=true', 't=true&n=7')],
  ])('are refused with %s', async (_name, change) => {
    const r = await signedPost(map, form);
    expect(await resend(r, {}, change(r.body))).toEqual({
      status: 403,
      body: expect.objectContaining({ success: false }),
    });
  });

  // An empty body is tried as 'null', as '' and then as '{}', the single candidate of a form
  // without fields. The text body matches as sent, before its form readings are tried.
  it('an empty map and a text body sent as a form pass', async () => {
    for (const data of [{}, 'a=1&b=2']) {
      const r = await signedPost(data, form);
      expect((await resend(r, {})).status).toBe(200);
    }
  });
});

describe('malformed signatures', () => {
  it('are each refused with 403 and the failed envelope, never a server failure', async () => {
    const r = await signedPost({ a: 1 });
    const genuine = header(r, 'x-rinu-security');
    const fields = fieldsOf(genuine);
    const rByte = Number.parseInt(genuine.slice(0, 2), 16);
    // The large selectors test the unsigned XOR: with r = 5, 2^31 ^ 5 is negative in JavaScript,
    // and >>> 0 turns it into 2147483653, past the table. The selector rByte ^ 4 decodes to index
    // 4. Zeros of 1 MiB deflate to a short header but break the inflation cap, while 2100 random
    // bytes hardly compress and need over 4200 hex characters, above the 4096 allowed.
    const forged: [string, string][] = [
      ['first selector at 2^31', pack({ ...fields, hash1Type: 2 ** 31 }, rByte)],
      ['second selector at 2^32 - 1', pack({ ...fields, hash2Type: 2 ** 32 - 1 }, rByte)],
      ['selector past its table', pack({ ...fields, hash1Type: rByte ^ 4 }, rByte)],
      ['short digest', pack({ ...fields, hashBuffer: new Uint8Array(3) }, rByte)],
      ['r out of range', pack(fields, 0)],
      ['not hexadecimal', 'zz'],
      ['odd length', genuine.slice(0, -1)],
      ['empty', ''],
      ['only r', genuine.slice(0, 2)],
      ['not zlib', `${genuine.slice(0, 2)}00ff00ff`],
      [
        'not the message',
        pack(fields, rByte).slice(0, 2) + Buffer.from(deflateSync(Buffer.from([0xff, 0xff, 0xff]))).toString('hex'),
      ],
      // The genuine fields with a field the reader skips: small on the wire, large once inflated.
      ['inflating to 1 MiB', pack(fields, rByte, unknownField(Buffer.alloc(1 << 20)))],
      ['over the header length', pack(fields, rByte, unknownField(randomBytes(2100)))],
    ];
    // Each forged header fits the request head; the genuine fields with a short skipped field still pass.
    expect(forged.every(([, sig]) => sig.length < 8000)).toBe(true);
    // The control case: a short unknown field is accepted, so the two oversized headers are
    // refused for their size and not for carrying that field.
    expect((await resend(r, { 'x-rinu-security': pack(fields, rByte, unknownField(Buffer.alloc(64))) })).status).toBe(
      200,
    );
    // The case name sits in both compared objects so that a failure says which header caused it.
    for (const [name, signature] of forged) {
      const answer = await resend(r, { 'x-rinu-security': signature });
      expect({ name, status: answer.status, success: answer.body.success }).toEqual({
        name,
        status: 403,
        success: false,
      });
    }
    expect(server.errors).toEqual([]);
  });

  it('a request without one is refused in strict mode; a multipart upload passes', async () => {
    const plain = await fetch(`${server.url}/rnvapi/t`, { method: 'POST', body: '{}' });
    expect(plain.status).toBe(403);
    const upload = new FormData();
    upload.append('file', new Blob([new Uint8Array([1, 2])]), 'a.jpg');
    expect((await fetch(`${server.url}/rnvapi/t`, { method: 'POST', body: upload })).status).toBe(200);
  });
});

describe('unsigned multipart uploads', () => {
  // Both header blocks end with their blank line, so a case appends the content directly, as in
  // `${file}xy`.
  const file = 'Content-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n';
  const field = 'Content-Disposition: form-data; name="note"\r\n\r\n';
  const upload = (...parts: string[]) => `--b1\r\n${parts.join('\r\n--b1\r\n')}\r\n--b1--\r\n`;
  const send = (type: string, body: string | FormData, p = '/rnvapi/t') =>
    fetch(`${server.url}${p}`, { method: 'POST', headers: { 'content-type': type }, body }).then((r) => r.status);

  // These requests carry no signature, so 403 means the exemption was denied. Each body breaks one
  // condition: 'fields only' is framed correctly but counts no file, and the unclosed one runs out
  // of delimiters.
  it.each([
    ['a JSON body', 'multipart/form-data; boundary=b1', '{"a":1}'],
    ['no boundary', 'multipart/form-data', upload(`${file}xy`)],
    ['another boundary', 'multipart/form-data; boundary=b2', upload(`${file}xy`)],
    ['fields only', 'multipart/form-data; boundary=b1', upload(`${field}hi`)],
    ['text before the first boundary', 'multipart/form-data; boundary=b1', `a=1\r\n${upload(`${file}xy`)}`],
    ['no closing delimiter', 'multipart/form-data; boundary=b1', `--b1\r\n${file}xy\r\n`],
    ['a part without its disposition', 'multipart/form-data; boundary=b1', upload(`${file}xy`, 'X: y\r\n\r\nz')],
    ['another multipart type', 'multipart/mixed; boundary=b1', upload(`${file}xy`)],
  ])('pass only when the body really is one: %s is checked', async (_n, type, body) => {
    expect(await send(type, body)).toBe(403);
  });

  it('pass when they are, with a quoted boundary and fields beside the file', async () => {
    expect(await send('Multipart/Form-Data; boundary="b1"', upload(`${field}hi`, `${file}xy`))).toBe(200);
  });

  it('reach no handler that reads JSON or form fields: the label is refused with 415', async () => {
    // The handler is removed in the finally block, so a failed expectation does not leave it on
    // the shared server.
    const off = server.addHandler('POST', '/rnvapi/fields', (r) => ({ body: { fields: requestFields(r) } }));
    try {
      // Fields hidden in the file's bytes, where a form reader would find them.
      const res = await fetch(`${server.url}/rnvapi/fields`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=b1' },
        body: upload(`${file}&mobilePhone=13600000001&`),
      });
      // The body is a well-formed upload and gets past the signature check; 415 instead of 403
      // shows that it was turned away after that.
      expect([res.status, await res.json()]).toEqual([415, expect.objectContaining({ success: false })]);
      expect(server.errors).toEqual([]);
    } finally {
      off();
    }
  });
});

describe('signed form bodies over the limits', () => {
  // The body limit is tested before the fields. One field of 16385 letters stays under 65536 bytes
  // and reaches the field limit. Eight fields of 3000 three-byte characters are 9000 bytes each
  // once decoded, within the field limit, but total at least 72000.
  it.each([
    ['a field', { a: 'x'.repeat(defaultFormLimits.maxFieldBytes + 1) }, 'form field over'],
    ['a name', { ['k'.repeat(defaultFormLimits.maxFieldBytes + 1)]: 1 }, 'form field over'],
    [
      'the body',
      Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`f${i}`, '字'.repeat(3000)])),
      'form body over',
    ],
  ])('are refused with 413 before any digest: %s', async (_n, map, reason) => {
    // Posts through the client directly, since signedPost insists on a 200.
    const answer = await client.post(`${server.url}/rnvapi/t`, { data: map, options: { contentType: form } });
    expect(answer.statusCode).toBe(413);
    expect(JSON.stringify(answer.data)).toContain(reason);
  });

  it('are read into candidates one at a time, as they are asked for, the typed reading first', () => {
    const candidates = formJsonCandidates('a=1&b=&c=x');
    expect(candidates.next().value).toBe('{"a":1,"b":"","c":"x"}');
    // The last field with a reading left turns first: c has one, so b moves to null, then a moves
    // to its text and b starts over. The first candidate was already taken, which leaves three.
    expect([...candidates]).toEqual([
      '{"a":1,"b":null,"c":"x"}',
      '{"a":"1","b":"","c":"x"}',
      '{"a":"1","b":null,"c":"x"}',
    ]);
  });
});

describe('the time stamp window', () => {
  it('refuses a genuine request whose time stamp lies outside the window around the server clock', async () => {
    const r = await signedPost({ a: 1 });
    const ts = Number(header(r, 'x-rinu-ts'));
    const windowMs = signatureSettings().tsWindowMs;
    // A window of zero would make the edge cases below coincide with the exact time stamp and
    // prove nothing.
    expect(windowMs).toBeGreaterThan(0);
    // Calls the check directly on the recorded request, so only the clock differs between calls.
    // Undefined means accepted; both edges of the window are inclusive, and one millisecond beyond
    // either is refused.
    const checkAt = (now: number) => createSignatureCheck({ now: () => now })(r);
    expect(checkAt(ts)).toBeUndefined();
    expect(checkAt(ts + windowMs)).toBeUndefined();
    expect(checkAt(ts - windowMs)).toBeUndefined();
    for (const now of [ts + windowMs + 1, ts - windowMs - 1]) {
      expect(checkAt(now)).toMatchObject({ status: 403, body: { success: false } });
    }
  });
});
