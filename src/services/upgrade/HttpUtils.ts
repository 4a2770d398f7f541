/*
 * Posts to the version service and downloads packages through one shared client. Errors of a
 * request are caught here: post turns them into null and downloadFile into a text, so callers
 * compare results instead of catching. A running download leaves its cancel token in a static
 * field, where cancelDownloadFile finds it.
 */
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { errorText } from '../../foundation/core/errorText';
import { CancelToken } from '../../network/http/CancelToken';
import { HttpClient } from '../../network/http/HttpClient';
import { platformStorage } from '../../platform/storage';
import { isAllowedPackageUrl } from './downloadSafety';

export const downloadCancelReason = '手动取消下载';

/** The upgrade package's own client: the version service and package downloads, apart from the app's chain. */
export class HttpUtils {
  private static _client: HttpClient | undefined;
  private static _cancelToken: CancelToken | undefined;

  private static get client(): HttpClient {
    HttpUtils._client ??= new HttpClient({ connectTimeout: 100_000 });
    return HttpUtils._client;
  }

  /** The version service's answer body, null on any error. */
  static async post(url: string, body: Record<string, string>): Promise<unknown> {
    try {
      const answer = await HttpUtils.client.post(url, { data: body, options: { contentType: 'application/json' } });
      // A reply without data gives null as well, so the caller cannot tell it from a failed
      // request.
      return answer.data ?? null;
    } catch (e) {
      DebugConsole.print(`post e ${errorText(e)}`);
      return null;
    }
  }

  /** "success", "isExists" when the file is there already, or the failure's text. */
  static async downloadFile(
    url: string,
    savePath: string,
    saveName: string,
    progress: (received: number, total: number) => void,
  ): Promise<string> {
    DebugConsole.print(`urlPath ${url} savePath ${savePath} saveName ${saveName}`);
    const files = platformStorage().files();
    const target = `${savePath}/${saveName}`;
    try {
      // Tested by path alone and before the address, so an existing file is answered without any
      // request.
      if (await files.exists(target)) return 'isExists';
      if (!isAllowedPackageUrl(url)) throw new Error(`refused package address ${url}`);
      await files.mkdir(savePath);
      const token = new CancelToken();
      HttpUtils._cancelToken = token;
      const answer = await HttpUtils.client.get<Uint8Array>(url, {
        cancelToken: token,
        options: { responseType: 'bytes' },
        onReceiveProgress: (count, total) => {
          DebugConsole.print(`downloadFile count ${count} total ${total}`);
          progress(count, total);
        },
      });
      const bytes = answer.data instanceof Uint8Array ? answer.data : new Uint8Array(0);
      const expected = Number.parseInt(answer.headers['content-length'] ?? '', 10);
      // A missing header parses to NaN and skips the check. With a content encoding the header
      // counts encoded bytes, which need not match the decoded ones. A header of 8192 with 4096
      // bytes received throws.
      if (Number.isInteger(expected) && expected !== bytes.length && !answer.headers['content-encoding']) {
        throw new Error(`incomplete download: ${bytes.length} of ${expected} bytes`);
      }
      // Written only after the length check: a short file left here would be answered with
      // "isExists" next time and not fetched again.
      await files.writeBytes(target, bytes);
      return 'success';
    } catch (e) {
      const text = errorText(e);
      DebugConsole.print(`downloadFile e ${text}`);
      return text;
    }
  }

  /** Cancels the latest download only. */
  static cancelDownloadFile(): void {
    HttpUtils._cancelToken?.cancel(downloadCancelReason);
  }

  static resetForTest(): void {
    HttpUtils._client = undefined;
    HttpUtils._cancelToken = undefined;
  }
}
