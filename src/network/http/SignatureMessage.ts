import protobuf from 'protobufjs/light.js';

/** The fields of one signature message. */
export interface SignatureFields {
  sdkPlatform: number;
  sdkVersion: { PROJECTVERSIONMAJOR: number; PROJECTVERSIONMINOR: number; PROJECTVERSIONPATCH: number };
  hashBuffer: Uint8Array;
  callCount: number;
  tsLong: number;
  hash1Type: number;
  hash2Type: number;
  stackTrace?: Uint8Array;
}

export const SDKPlatform = { PLATFORM_UNSPECIFIED: 0, ANDROID: 2 } as const;

let signatureType: protobuf.Type | undefined;

// Built on first use: message "Signature.Signature" with "environment.SDKVersion" inside.
function type(): protobuf.Type {
  if (signatureType) return signatureType;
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
  signatureType = root.lookupType('Signature.Signature');
  return signatureType;
}

/** The message in the Protocol Buffers binary format. */
export function encodeSignature(fields: SignatureFields): Uint8Array {
  // The fields already have the types of the message, so they are encoded as they are, without a copy.
  return type().encode(fields).finish();
}
