import { isJsonMap, isJsonNumber } from '../../foundation/json';
import type { OnlineLogAnswer, OnlineLogSink } from '../../foundation/log/LogSetup';
import type { SdkHttpAnswer } from './HttpUtils';
import { NetWorkController, statusOf } from './NetWorkController';

/** The body's "content" as a switch value: text as it is, a number by its text. */
function contentOf(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const c = body.content;
  if (typeof c === 'string') return c;
  if (isJsonNumber(c)) return c.toString();
  if (typeof c === 'number') return String(c);
  return undefined;
}

function answerOf(answer: SdkHttpAnswer | undefined): OnlineLogAnswer | undefined {
  return answer ? { status: statusOf(answer.data), content: contentOf(answer.data) } : undefined;
}

/** The online log's requests to the SDK service: the switch, and a line posted while the socket is down. */
export const sdkOnlineLogRequests: Pick<OnlineLogSink, 'fetchSwitch' | 'post'> = {
  fetchSwitch: async () => answerOf(await NetWorkController.getSwitchOnlineLog()),
  post: async (level, text) => answerOf(await NetWorkController.saveOnlineLog(level, text)),
};
