import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import { encodeSignature, SDKPlatform, type SignatureFields } from './SignatureMessage';

// The message as the general encoder knows it, to compare bytes with.
function reference(): protobuf.Type {
  const { Enum, Field, Root, Type } = protobuf;
  const root = new Root();
  root.define('environment').add(
    new Type('SDKVersion')
      .add(new Field('PROJECTVERSIONMAJOR', 1, 'int32'))
      .add(new Field('PROJECTVERSIONMINOR', 2, 'int32'))
      .add(new Field('PROJECTVERSIONPATCH', 3, 'int32')),
  );
  const pkg = root.define('Signature');
  pkg.add(new Enum('SDKPlatform', { ...SDKPlatform }));
  pkg.add(
    new Type('Signature')
      .add(new Field('sdkPlatform', 1, 'SDKPlatform'))
      .add(new Field('sdkVersion', 2, 'environment.SDKVersion'))
      .add(new Field('hashBuffer', 3, 'bytes'))
      .add(new Field('callCount', 4, 'int32'))
      .add(new Field('tsLong', 5, 'uint64'))
      .add(new Field('hash1Type', 6, 'uint32'))
      .add(new Field('hash2Type', 7, 'uint32'))
      .add(new Field('stackTrace', 8, 'bytes')),
  );
  root.resolveAll();
  return root.lookupType('Signature.Signature');
}

const fields = (over: Partial<SignatureFields>): SignatureFields => ({
  sdkPlatform: SDKPlatform.ANDROID,
  sdkVersion: { PROJECTVERSIONMAJOR: 200, PROJECTVERSIONMINOR: 200 ^ 0x5a, PROJECTVERSIONPATCH: 200 },
  hashBuffer: new Uint8Array(48).map((_, i) => (i * 37) & 0xff),
  callCount: 200 ^ 1000,
  tsLong: 1_766_358_000_123,
  hash1Type: 200 ^ 3,
  hash2Type: 200 ^ 4,
  stackTrace: new TextEncoder().encode('at SignInterceptor.onRequest (a.ts:1:2) \nat fetch (b.ts:3:4)'),
  ...over,
});

describe('encodeSignature', () => {
  it.each([
    ['a usual message', fields({})],
    ['without stack frames', fields({ stackTrace: undefined })],
    [
      'zeros and empty bytes',
      fields({ sdkPlatform: 0, callCount: 0, tsLong: 0, hash1Type: 0, hashBuffer: new Uint8Array(0) }),
    ],
    [
      'a negative count',
      fields({
        callCount: -5,
        sdkVersion: { PROJECTVERSIONMAJOR: -1, PROJECTVERSIONMINOR: -2_147_483_648, PROJECTVERSIONPATCH: 0 },
      }),
    ],
    ['large values', fields({ tsLong: 2 ** 53 - 1, hash2Type: 0xffff_ffff, callCount: 2_147_483_647 })],
    ['long stack frames', fields({ stackTrace: new Uint8Array(5000).fill(0x61) })],
  ])('%s has the bytes of the general encoder', (_name, message) => {
    expect(Buffer.from(encodeSignature(message))).toEqual(Buffer.from(reference().encode(message).finish()));
  });

  it('gives a fresh buffer each time', () => {
    const a = encodeSignature(fields({}));
    const copy = Buffer.from(a);
    encodeSignature(fields({ callCount: 1 }));
    expect(Buffer.from(a)).toEqual(copy);
  });
});
