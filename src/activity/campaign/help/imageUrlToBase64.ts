import { errorText } from '../../../foundation/core/errorText';
import { isLoopbackHost } from '../../../foundation/utils/secureAddress';
import { HttpClient } from '../../../network/http/HttpClient';
import { HttpError } from '../../../network/http/HttpError';
import { bytesToBase64 } from '../../../platform/bytes';
import { AppSettings } from '../../../platform/settings';

/** The largest thumbnail fetched; the share's own limit is far below it. */
export const maxThumbnailBytes = 1024 * 1024;
export const thumbnailTimeoutMs = 10_000;

/** https, or plain http to this machine under the developer switch (the local platform). */
export function isThumbnailAddress(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && AppSettings.get('app.developerMode') === '1' && isLoopbackHost(u.hostname);
  } catch {
    return false;
  }
}

/** Fetches a share thumbnail and answers it as Base64; throws for any address, answer or size it refuses. */
export async function imageUrlToBase64(url: string): Promise<string> {
  if (!isThumbnailAddress(url)) throw new Error(`Failed to load image: refused address ${url}`);
  const client = new HttpClient({
    responseType: 'bytes',
    connectTimeout: thumbnailTimeoutMs,
    receiveTimeout: thumbnailTimeoutMs,
    deadline: thumbnailTimeoutMs,
    maxResponseBytes: maxThumbnailBytes,
    maxRedirects: 0,
  });
  let response: Awaited<ReturnType<typeof client.get<unknown>>>;
  try {
    response = await client.get<unknown>(url);
  } catch (e) {
    if (HttpError.is(e)) throw new Error(`Failed to load image: ${e.message}`);
    throw e;
  }
  const type = response.headers['content-type'] ?? '';
  if (!/^image\//i.test(type.trim())) throw new Error(`Failed to load image: not a picture (${type})`);
  if (!(response.data instanceof Uint8Array)) throw new Error('Failed to load image: no bytes');
  if (response.data.length > maxThumbnailBytes) throw new Error('Failed to load image: too large');
  try {
    return bytesToBase64(response.data);
  } catch (e) {
    throw new Error(`Failed to load image: ${errorText(e)}`);
  }
}
