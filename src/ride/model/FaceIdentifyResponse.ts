/*
 * Reads the text parameters of a face verification from JSON and writes them back, both by looping
 * over one key list.
 */
import { asJsonMap, readString } from '../../foundation/json';

/**
 * The order here is the order of toJson; a new parameter needs an entry here and a field of the
 * same name below.
 */
const keys = ['orderNo', 'userId', 'faceId', 'nonce', 'sign', 'appId', 'version', 'ticket'] as const;

/** The parameters of one face verification. */
export class FaceIdentifyResponse {
  orderNo?: string;
  userId?: string;
  faceId?: string;
  nonce?: string;
  sign?: string;
  appId?: string;
  version?: string;
  ticket?: string;

  static fromJson(json: unknown): FaceIdentifyResponse {
    const m = asJsonMap(json, 'FaceIdentifyResponse');
    const r = new FaceIdentifyResponse();
    for (const key of keys) r[key] = readString(m, key);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = this[key] ?? null;
    return out;
  }
}
