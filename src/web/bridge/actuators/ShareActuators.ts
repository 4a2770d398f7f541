/*
 * Lets a web page share content through the app. The file actuator downloads to a temporary
 * folder, opens the system share sheet and then deletes its copy; the other three hand texts and
 * image data to WxSDKHelper. Arguments are checked before a download or helper call starts, and a
 * missing one is answered with a refusal text. The helper's answer goes through shareReply, which
 * turns null into success and a text into a failure message.
 */
import { WxSDKHelper } from '../../../account/WxSDKHelper';
import { errorText } from '../../../foundation/core/errorText';
import type { JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { HttpUtil } from '../../../network/http/HttpUtil';
import { base64ToBytes, dataUrlPayload } from '../../../platform/bytes';
import { shareSheet } from '../../../platform/share';
import { platformStorage } from '../../../platform/storage';
import type { WebPageController } from '../../container/engines/WebPageController';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';
import { intArg } from './pageAnswer';

type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];

/** The clock of generated file names; tests set it. */
export const shareClock = { now: () => Date.now() };

/** A name for a download without one: the extension comes from the address's last path segment. */
export function defaultShareFileName(url: string, nowMs: number): string {
  // The query and fragment go first, so a dot or slash in them cannot be taken for part of the
  // file name. With nowMs 5, "a/report.pdf?v=1.2" becomes "a/report.pdf", then ".pdf", and the
  // result is "shareFile_5_.pdf".
  const path = url.split(/[?#]/, 1)[0];
  // Without this cut, an address that is only a host would lend its domain ending as the
  // extension. Here it leaves an empty segment, so the name simply ends in the underscore.
  const withoutScheme = path.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/, '');
  const segment = withoutScheme.slice(withoutScheme.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return `shareFile_${nowMs}_${dot < 0 ? '' : segment.slice(dot)}`;
}

/** A page's file name must name a file of the share folder, nothing beyond it. */
function isBaseName(name: string): boolean {
  return name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * Swallows its own failure because it also runs inside the success path of the file share: a throw
 * there would land in that method's catch and report a finished download as an error.
 */
function closeLoading(): void {
  try {
    DialogUtils.disMissLoading();
  } catch {
    // No navigator to close it on.
  }
}

class ShareFileActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const url = typeof args.url === 'string' ? args.url : '';
    const given = typeof args.fileName === 'string' ? args.fileName : '';
    if (url.length < 10 || !url.startsWith('http')) {
      reply({ success: false, error: true, msg: 'url is empty or invalid' });
      return;
    }
    // The name is joined to the share folder below, so it is checked before the storage is
    // touched. An empty name is not refused; it gets a generated one.
    if (given !== '' && !isBaseName(given)) {
      reply({ success: false, error: true, msg: 'share file error: invalid fileName' });
      return;
    }
    const fileName = given === '' ? defaultShareFileName(url, shareClock.now()) : given;
    const files = platformStorage().files();
    try {
      const temp = await files.directory('temporary');
      if (temp === null) throw new Error('no temporary directory');
      const dir = `${temp}/shareCache`;
      await files.mkdir(dir);
      const path = `${dir}/${fileName}`;
      // A file left under the same name is removed before the download, so the existence check
      // afterwards cannot be satisfied by an old copy.
      if (await files.exists(path)) await files.delete(path);
      DialogUtils.showLoadingDialog({ textTips: '请稍后...' });
      const answer = await HttpUtil.instance.downloadFile(url, path);
      if (answer && (await files.exists(path))) {
        closeLoading();
        // The sheet is awaited before the file is deleted, because it works from the path. A
        // status other than "success" is answered with success false but error false: the share
        // did not complete, yet nothing failed.
        const status = await shareSheet().shareFiles([{ path, name: fileName }]);
        reply({ success: status === 'success', error: false, status });
        if (await files.exists(path)) await files.delete(path);
      } else {
        reply({ success: false, error: true, msg: 'download fail' });
        LogUtil.logCritical('share fail err: download fail', 'webview');
        closeLoading();
      }
    } catch (e) {
      reply({ success: false, error: true, msg: `share file error: ${errorText(e)}` });
      LogUtil.logCritical(`share fail err:${errorText(e)}`, 'webview');
      closeLoading();
    }
  }
}

function shareReply(reply: JsBridgeReply, answer: string | null, okText: string): void {
  reply(answer === null ? { success: true, msg: okText } : { success: false, msg: answer });
}

/**
 * Throws on a value of the wrong type, which rejects the invoke instead of answering with a
 * refusal text. The missing-argument tables test only that a key is present, so a null title
 * passes them and ends here.
 */
function text(args: JsonMap, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** The text for the first key of the table the page left out. */
function missingArgument(args: JsonMap, table: readonly (readonly [string, string])[]): string | undefined {
  return table.find(([key]) => !(key in args))?.[1];
}

function thumbRefusal(args: JsonMap): string | undefined {
  return text(args, 'thumbData').includes('base64,') ? undefined : '操作失败,thumbData格式应为base64';
}

class ShareWxWebpageActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    await Promise.resolve();
    const missing: [string, string][] = [
      ['thumbData', '操作失败,thumbData'],
      ['webpageUrl', '操作失败,参数少webpageUrl'],
      ['title', '操作失败,参数少title'],
      ['description', '操作失败,参数少description'],
    ];
    // The thumbnail is looked at only when no key is missing; otherwise reading an absent
    // thumbData would throw instead of giving the page its message. The table's order decides
    // which missing key is named.
    const refusal = missingArgument(args, missing) ?? thumbRefusal(args);
    if (refusal) {
      reply({ success: false, msg: refusal });
      return;
    }
    const thumb = text(args, 'thumbData');
    const scene = intArg(args, 'scene') ?? 0;
    const answer = await WxSDKHelper.shareWxWebpage(
      text(args, 'description'),
      dataUrlPayload(thumb),
      text(args, 'title'),
      text(args, 'webpageUrl'),
      { scene },
    );
    shareReply(reply, answer, '微信分享成功');
  }
}

class ShareWxMiniActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    await Promise.resolve();
    const missing: [string, string][] = [
      ['userName', '操作失败,参数少userName'],
      ['path', '操作失败,参数少path'],
      ['webpageUrl', '操作失败,参数少webpageUrl'],
      ['title', '操作失败,参数少title'],
      ['description', '操作失败,参数少description'],
      ['thumbData', '操作失败,thumbData'],
    ];
    const refusal = missingArgument(args, missing) ?? thumbRefusal(args);
    if (refusal) {
      reply({ success: false, msg: refusal });
      return;
    }
    const thumb = text(args, 'thumbData');
    const ticket = args.withShareTicket;
    // A boolean counts as it stands. For other values only the text "false" turns the ticket off,
    // so an absent argument means true.
    const withShareTicket = typeof ticket === 'boolean' ? ticket : ticket !== 'false';
    const rawType = args.type;
    let type = 0;
    try {
      type = intArg(args, 'type') ?? 0;
    } catch {
      // Reached when intArg throws. A whole number in text form, with optional sign and
      // surrounding blanks, is still accepted: " +2 " gives 2, while "2.5" gives 0.
      type = typeof rawType === 'string' && /^[+-]?\d+$/.test(rawType.trim()) ? Number.parseInt(rawType, 10) : 0;
    }
    const scene = intArg(args, 'scene') ?? 0;
    const answer = await WxSDKHelper.shareWxMini(
      text(args, 'description'),
      text(args, 'path'),
      dataUrlPayload(thumb),
      text(args, 'title'),
      type,
      text(args, 'userName'),
      text(args, 'webpageUrl'),
      { scene, withShareTicket },
    );
    shareReply(reply, answer, '微信分享成功');
  }
}

class ShareWxImageActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    await Promise.resolve();
    if (!('imageUrl' in args) && !('base64Data' in args)) {
      reply({ success: false, msg: '操作失败,参数少imageUrl或者base64Data' });
      return;
    }
    const scene = intArg(args, 'scene') ?? 0;
    const imageUrl = typeof args.imageUrl === 'string' ? args.imageUrl : '';
    let address = '';
    let data = '';
    // A data URL sent as imageUrl is treated as image data, and a non-empty base64Data then
    // replaces it. A plain address still wins over both, because it is tested first below: with an
    // address and base64Data together, the data is ignored.
    if (imageUrl.startsWith('data:')) data = imageUrl;
    else address = imageUrl;
    if (typeof args.base64Data === 'string' && args.base64Data !== '') data = args.base64Data;
    let answer: string | null;
    if (address !== '') {
      if (!address.startsWith('http')) {
        reply({ success: false, msg: '图片地址错误' });
        return;
      }
      answer = await WxSDKHelper.shareWxImage(address, scene);
    } else if (data !== '') {
      answer = await WxSDKHelper.shareWxImageWithByte(
        base64ToBytes(data.includes('base64,') ? dataUrlPayload(data) : data),
        scene,
      );
    } else {
      // The keys were present but held no usable text, for example an empty imageUrl without
      // base64Data.
      reply({ success: false, msg: '保存失败,参数少base64Data' });
      return;
    }
    shareReply(reply, answer, '分享成功');
  }
}

export const shareActuators: Record<string, () => JSBridgeActuator> = {
  ShareFileActuator: () => new ShareFileActuator(),
  ShareWxWebpageActuator: () => new ShareWxWebpageActuator(),
  ShareWxMiniActuator: () => new ShareWxMiniActuator(),
  ShareWxImageActuator: () => new ShareWxImageActuator(),
};
