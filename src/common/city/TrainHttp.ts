import { tryParseJson } from '../../foundation/json';
import { loadAxios } from '../../network/http/axiosLibrary';
import { AppSettings } from '../../platform/settings';

/** The query pairs every train-service request carries. */
export function trainCommonParams(now: number): [string, string][] {
  return [
    ['mid', ''],
    ['pid', ''],
    ['refId', ''],
    ['traceId', 'I70692739821262726'],
    ['ts', String(Math.trunc(now))],
    ['ver', '1.0.0'],
  ];
}

/**
 * GET on the train host with a plain client (none of the app's interceptors); the parsed body, or
 * undefined when the request fails or the body is not JSON.
 */
export async function trainGet(path: string, params: [string, string][]): Promise<unknown> {
  const host = AppSettings.get('train.host').replace(/\/+$/, '');
  const query = new URLSearchParams(params).toString();
  try {
    const axios = await loadAxios();
    const answer = await axios.get<string>(`${host}${path}?${query}`, {
      responseType: 'text',
      transformResponse: (raw: unknown) => raw,
      validateStatus: (s) => s >= 200 && s < 300,
    });
    return tryParseJson(typeof answer.data === 'string' ? answer.data : undefined);
  } catch {
    return undefined;
  }
}
