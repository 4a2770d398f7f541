/*
 * Gives a web page photos from the camera or the album, saves a picture to the album and runs the
 * code scanner. The three photo actuators read compression and limit first, open their picker, and
 * send its files through replyFiles, which turns them into base64 with imageOf and answers once.
 * Failures go through photoFailure, whose status the page can tell apart. Saving and scanning use
 * answers of their own, without a status.
 */
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { errorText } from '../../../foundation/core/errorText';
import { RouteController } from '../../../foundation/core/RouteController';
import { isJsonMap, type JsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ImagePicker } from '../../../foundation/media/ImagePicker';
import { SelectPhoto } from '../../../foundation/media/SelectPhoto';
import { TakePhoto } from '../../../foundation/media/TakePhoto';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { base64ToBytes, bytesToBase64, dataUrlPayload } from '../../../platform/bytes';
import { compressImage } from '../../../platform/image';
import { type MediaFile, photoLibrary } from '../../../platform/media';
import type { BuildContext } from '../../../platform/ui/navigator';
import type { WebPageController } from '../../container/engines/WebPageController';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';
import { boolArg, intArg } from './pageAnswer';

type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];

/** The photo reply: `status` 1 success, 2 permission refused, 3 cancelled, 4 other failure. */
export function photoFailure(reply: JsBridgeReply, msg: string, status: number): void {
  reply({ success: false, msg, status });
}

interface Compression {
  on: boolean;
  quality: number;
}

/**
 * Compression is on only for a literal true. The quality is read either way, so a bad value can
 * throw even with compression off; when absent it is 60.
 */
function compressionOf(args: JsonMap): Compression {
  return { on: args.isCompress === true, quality: intArg(args, 'quality') ?? 60 };
}

/**
 * Only a missing key means one picture. A key that is present but yields no number throws instead
 * of falling back to 1.
 */
function limitOf(args: JsonMap): number {
  if (!('limit' in args)) return 1;
  const v = intArg(args, 'limit');
  if (v === undefined) throw new TypeError('limit is not an int');
  return v;
}

/** One picked image as the page gets it, or the failure text. */
async function imageOf(file: MediaFile, c: Compression): Promise<{ filePath: string; base64: string } | string> {
  let bytes: Uint8Array;
  // A file that cannot be read gets the same failure text as an empty one, so a single bad file
  // does not throw out of the loop in replyFiles.
  try {
    bytes = await file.readAsBytes();
  } catch {
    return 'imageBytes isEmpty';
  }
  if (bytes.length === 0) return 'imageBytes isEmpty';
  // Runs after the empty check, so the compressor is not given zero bytes.
  if (c.on) bytes = await compressImage(bytes, { quality: c.quality, minWidth: 1920, minHeight: 1080 });
  const base64 = bytesToBase64(bytes);
  if (base64 === '') return 'base64 isEmpty';
  // The path still names the picked file, while base64 holds the compressed bytes when compression
  // is on, so the two can differ in content.
  return { filePath: file.path, base64 };
}

/**
 * The limit, not the number of files, decides the shape of the answer: limit 1 gives one object,
 * any other limit gives an array, even if the user picked a single picture.
 */
async function replyFiles(reply: JsBridgeReply, files: MediaFile[], limit: number, c: Compression): Promise<void> {
  if (limit === 1) {
    const first = files[0];
    const image = first ? await imageOf(first, c) : 'imageBytes isEmpty';
    // imageOf returns a text for a failure and an object for an image, so the type alone tells
    // them apart.
    if (typeof image === 'string') photoFailure(reply, image, 4);
    else reply({ success: true, msg: '操作成功', data: image, status: 1 });
    return;
  }
  const images: { filePath: string; base64: string }[] = [];
  // Files are read one after another, which keeps the picked order and holds back the next read
  // until the last is encoded. Failed ones are left out: three picked with one empty gives two
  // images.
  for (const f of files) {
    const image = await imageOf(f, c);
    if (typeof image !== 'string') images.push(image);
  }
  // The call fails only when no image is left; a partial result is still a success, and the page
  // is not told about the skipped files.
  if (images.length === 0) photoFailure(reply, 'base64 isEmpty', 4);
  else reply({ success: true, msg: '操作成功', data: images, status: 1 });
}

/** The app's top context for a picker page; without one the page is answered with the failure. */
function pickerContext(reply: JsBridgeReply): BuildContext | undefined {
  const context = appNavigatorKey.currentContext;
  // The failure is answered here, so callers only have to return when they get undefined.
  if (!context) photoFailure(reply, 'currentContext is null', 4);
  return context ?? undefined;
}

/**
 * Optional texts of a wrong type are dropped rather than refused, unlike the numeric arguments.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

class TakePhotoActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const context = pickerContext(reply);
    if (!context) return;
    const c = compressionOf(args);
    // Confirmation is on unless the page sends the key. A key present without a usable value
    // throws rather than counting as on.
    const showConfirm = 'showConfirm' in args ? boolArg(args, 'showConfirm') : true;
    if (showConfirm === undefined) throw new TypeError('showConfirm is not a bool');
    await TakePhoto.open(context, {
      des: text(args.des),
      deniedDes: text(args.deniedDes),
      showConfirm,
      onError: (msg, status) => photoFailure(reply, msg, status),
      // The fixed limit of 1 makes the answer a single object. The reply is built after this
      // callback returns, as its promise is not awaited.
      onSuccess: (files) => void replyFiles(reply, files, 1, c),
    });
  }
}

class SelectPhotoActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const context = pickerContext(reply);
    if (!context) return;
    const c = compressionOf(args);
    // The same limit goes to the picker and to replyFiles, so the shape of the answer matches what
    // the page asked for.
    const limit = limitOf(args);
    await SelectPhoto.open(context, {
      des: text(args.des),
      limit,
      onError: (msg, status) => photoFailure(reply, msg, status),
      onSuccess: (files) => void replyFiles(reply, files, limit, c),
    });
  }
}

/**
 * Follows the same steps as SelectPhotoActuator, but ImagePicker takes the success callback as its
 * second argument and the error callback among the options.
 */
class ImagePickerActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const context = pickerContext(reply);
    if (!context) return;
    const c = compressionOf(args);
    const limit = limitOf(args);
    await ImagePicker.show(context, (files) => void replyFiles(reply, files, limit, c), {
      limit,
      errorCallback: (msg, status) => photoFailure(reply, msg, status),
    });
  }
}

class SavaToAlbumActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    // An SDK text that is missing or does not start with a number counts as 0, and so takes the
    // permission path below. From 33 on, the picture is saved without asking for storage.
    const sdk = Number.parseInt(DeviceUtils.instance.deviceInfo?.sdk ?? '', 10);
    if ((Number.isNaN(sdk) ? 0 : sdk) < 33) {
      const granted = await PermissionActionExt.requestPermission(PermissionType.storage);
      if (!granted) {
        LogUtil.logCritical('handleMethodForJsModule save_to_album 保存失败,存储权限未授权', 'webView');
        reply({ success: false, msg: '保存失败,存储权限未授权' });
        return;
      }
    }
    if (!('base64Data' in args)) {
      reply({ success: false, msg: '保存失败,参数少base64Data' });
      return;
    }
    const data = args.base64Data;
    if (typeof data !== 'string') throw new TypeError('base64Data is not a text');
    // Accepts a bare base64 text or a data URL: for "data:image/png;base64,AAAA" only the payload
    // after the header is to be decoded.
    const bytes = base64ToBytes(data.includes('base64,') ? dataUrlPayload(data) : data);
    let saved = false;
    try {
      // The time in milliseconds sets apart the names of pictures saved one after another. The
      // extension is fixed and does not depend on the type of the data sent.
      await photoLibrary().saveImage(bytes, `RINU_${Date.now()}.jpg`);
      saved = true;
    } catch (e) {
      // A failed save is logged and then answered as a failure below, so the page hears about it
      // instead of the error leaving invoke.
      LogUtil.logCritical(`save_to_album error: ${errorText(e)}`, 'webView');
    }
    LogUtil.logCritical(`handleMethodForJsModule save_to_album base64 save end ${saved}`, 'webView');
    reply(saved ? { success: true, msg: '保存成功' } : { success: false, msg: '保存失败' });
  }
}

class ScanQrActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    const context = appNavigatorKey.currentContext;
    // Unlike the photo actuators, a missing context throws here instead of being answered with a
    // status.
    if (!context) throw new Error('currentContext is null');
    // A page may not switch off the server check of the code: only the developer page skips it.
    const result = await RouteController.push<unknown>(context, 'scan', {
      params: {
        closePageAndReturnAfterScan: args.closePageAndReturnAfterScan ?? null,
        tab: args.bizCode ?? null,
        closePageAfterScan: args.closePageAfterScan ?? null,
        // A page's JSON cannot carry parser functions.
        customParsers: null,
      },
    });
    // A scan counts as successful only when the result is a map holding a qrCode; the page then
    // gets the whole map, not just the code.
    if (isJsonMap(result) && result.qrCode !== null && result.qrCode !== undefined) {
      reply(result);
      return;
    }
    // Turns any other result into text for the failure message. Leaving the scanner without a
    // result puts "null" there, and a map without a code is written out by map2Text.
    const shown =
      result === null || result === undefined
        ? 'null'
        : isJsonMap(result)
          ? StringUtils.map2Text(result)
          : String(result);
    reply({ success: false, msg: `操作失败,reuslt:${shown}` });
  }
}

/**
 * The keys are the names under which the actuators are looked up, so their spelling, "Sava"
 * included, must stay as it is.
 */
export const photoActuators: Record<string, () => JSBridgeActuator> = {
  TakePhotoActuator: () => new TakePhotoActuator(),
  SelectPhotoActuator: () => new SelectPhotoActuator(),
  ImagePickerActuator: () => new ImagePickerActuator(),
  SavaToAlbumActuator: () => new SavaToAlbumActuator(),
  ScanQrActuator: () => new ScanQrActuator(),
};
