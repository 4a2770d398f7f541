import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64 } from '../../platform/bytes';

let utf8Decoder: TextDecoder | undefined;

/**
 * The long connection's cipher and digest: AES-256-ECB with PKCS#7 over UTF-8, key = the UTF-8 bytes of
 * the key text. A key of the wrong length, bad Base64 or bad padding throw; callers decide what to drop.
 */
export class AESUtils {
  static encryptEcb(key: string, text: string): string {
    return bytesToBase64(AESUtils.encryptEcbByte(key, text));
  }

  static encryptEcbByte(key: string, text: string): Uint8Array {
    return ecb(utf8ToBytes(key)).encrypt(utf8ToBytes(text));
  }

  /** A text with blanks is not a ciphertext and throws; malformed UTF-8 in the plain bytes becomes U+FFFD. */
  static decryptEcb(key: string, text: string): string {
    return AESUtils.decryptEcbBytes(key, base64ToBytes(text, { skipWhiteSpace: false }));
  }

  static decryptEcbBytes(key: string, data: Uint8Array): string {
    const plain = ecb(utf8ToBytes(key)).decrypt(data);
    utf8Decoder ??= new TextDecoder('utf-8');
    return utf8Decoder.decode(plain);
  }

  static md5Convert(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** `timestamp` is the decimal text of milliseconds that travels beside the token. */
  static generateToken(key: string, appId: string, timestamp: string): string {
    return AESUtils.md5Convert(AESUtils.encryptEcb(key, `${key}&${appId}&${timestamp}`));
  }
}
