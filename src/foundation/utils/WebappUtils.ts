/*
 * Installs the zipped pages shipped with the app into a cache folder and reports failure as false.
 * The copy empties the folder, writes the archive entry by entry through safeJoin, remembers the
 * digest list it meets and hands it to the integrity check. That check hashes the written files
 * and then looks for files the list doesn't name. A failure in either stage has the folder
 * deleted, so the later test for installed pages looks for nothing more than index.html.
 */
import { assetBundle } from '../../platform/assets';
import { platformStorage } from '../../platform/storage';
import { isJsonMap, tryParseJson } from '../json';
import { LogUtil } from '../log/LogUtil';
import { safeJoin } from './safeJoin';

const tag = 'webappUtils';
const bundleAsset = 'assets/webapp/flight.zip';

/** Unpacks the bundled flight pages into the cache folder and checks them against the bundle's digest list. */
export class WebappUtils {
  /**
   * An empty string stands for "no cache folder", whether the platform has none or asking for it
   * throws; callers stop on it.
   */
  static async webappDir(): Promise<string> {
    try {
      const cache = await platformStorage().files().directory('cache');
      return cache ? `${cache}/webapp/flight` : '';
    } catch {
      return '';
    }
  }

  /**
   * Digests are not computed again here; that happens once, at the end of the copy.
   */
  static async isExistsLocalHtml(): Promise<boolean> {
    const dir = await WebappUtils.webappDir();
    if (!dir) return false;
    const page = `${dir}/index.html`;
    if (__DEV__) console.debug(`absolutePath:${page}`);
    return platformStorage().files().exists(page);
  }

  static async copyHtmlZip2LocalFormAssets(): Promise<boolean> {
    const folder = await WebappUtils.webappDir();
    if (!folder) return false;
    const files = platformStorage().files();
    try {
      // The folder must start out empty: a file left from an earlier bundle would be missing from
      // the new digest list and fail the check.
      await files.delete(folder);
      await files.mkdir(folder);
      LogUtil.i('=== 拷贝开始 ==', tag);
      // The unzip library loads with this work, not with the start.
      const { unzipSync } = await import('fflate');
      // The whole archive is unzipped in memory before the first write, so a damaged zip throws
      // while the folder is still empty.
      const entries = unzipSync(await assetBundle().load(bundleAsset));
      LogUtil.i(`=== 解压文件到磁盘开始 dirPath:${folder}==`, tag);
      let signatureFile: string | null = null;
      for (const [entryName, data] of Object.entries(entries)) {
        // macOS archivers add a __MACOSX tree of resource forks. Written out, these entries would
        // count as unlisted files and fail the bundle.
        if (entryName.toLowerCase().includes('macosx')) continue;
        // The folder already ends in "/flight", so "flight/static/a.js" is written as
        // "static/a.js" below it.
        const name = entryName.startsWith('flight/') ? entryName.slice('flight/'.length) : entryName;
        const target = safeJoin(folder, name);
        if (target === null) throw new Error(`entry leaves the folder: ${entryName}`);
        if (entryName.endsWith('/')) {
          await files.mkdir(target);
          continue;
        }
        await files.writeBytes(target, data ?? new Uint8Array());
        if (target.endsWith('/md5.json')) signatureFile = target;
      }
      LogUtil.i(`=== 解压文件到磁盘结束，验签文件：${signatureFile} ==`, tag);
      if (signatureFile === null) {
        await WebappUtils.deleteSync(folder);
        LogUtil.logCritical('=== 拷贝结束 没有找到签名文件 ==', tag);
        return false;
      }
      // The check deletes the folder itself when it fails, so just the answer is passed on.
      if (!(await WebappUtils.verifyFileIntegrity(signatureFile, folder))) return false;
      LogUtil.i('=== 拷贝结束【成功】 ==', tag);
      return true;
    } catch (e) {
      await WebappUtils.deleteSync(folder);
      LogUtil.logCritical(`=== 拷贝异常 error:${e instanceof Error ? e.message : String(e)}`, tag);
      return false;
    }
  }

  /** Every failed check removes the folder, so unverified pages are never opened. */
  static async verifyFileIntegrity(signaturePath: string, folder: string): Promise<boolean> {
    const files = platformStorage().files();
    try {
      const text = await files.readText(signaturePath);
      if (text === null) {
        await WebappUtils.deleteSync(folder);
        return false;
      }
      const list = tryParseJson(text);
      LogUtil.i(`===验签jsonList文件：${text} ==`, tag);
      // An array or null is valid JSON but holds no path-to-digest pairs; the throw ends in the
      // catch below, which deletes the folder.
      if (!isJsonMap(list)) throw new Error('digest list is not a JSON object');
      const { md5 } = await import('@noble/hashes/legacy.js');
      const { bytesToHex } = await import('@noble/hashes/utils.js');
      // Holds joined targets rather than the raw keys, so that "a/./b.js" in the list still
      // matches the "a/b.js" found on disk.
      const listed = new Set<string>();
      for (const [path, expected] of Object.entries(list)) {
        // Paths in the list pass the same containment test as archive entries, before anything is
        // read.
        const target = safeJoin(folder, path);
        if (target === null) throw new Error(`digest path leaves the folder: ${path}`);
        listed.add(target);
        const bytes = await files.readBytes(target);
        if (bytes === null) throw new Error(`listed file missing: ${path}`);
        // A strict comparison: the listed digest must be lower-case hex, and a value that isn't a
        // string can't match.
        if (bytesToHex(md5(bytes)) !== expected) {
          LogUtil.logCritical(`${path} md5 对比异常,内容篡改！！`, tag);
          await WebappUtils.deleteSync(folder);
          return false;
        }
      }
      // A file the list does not name is unchecked code; "{}" must not vouch for a whole bundle.
      const unlisted = (await filesUnder(folder)).find((f) => f !== signaturePath && !listed.has(f));
      if (unlisted !== undefined) {
        LogUtil.logCritical(`${unlisted} 不在验签文件中,内容篡改！！`, tag);
        await WebappUtils.deleteSync(folder);
        return false;
      }
      return true;
    } catch (e) {
      LogUtil.logCritical(`verifyFileIntegrity异常:${e instanceof Error ? e.message : String(e)}`, tag);
      await WebappUtils.deleteSync(folder);
      return false;
    }
  }

  /**
   * Deletes `file` only when `dir` is not given or doesn't exist. Errors are logged and swallowed,
   * so a failed cleanup doesn't replace the caller's own result. It is asynchronous despite its
   * name and must be awaited.
   */
  static async deleteSync(dir?: string | null, file?: string | null): Promise<void> {
    const files = platformStorage().files();
    try {
      if (dir && (await files.exists(dir))) {
        await files.delete(dir);
        return;
      }
      if (file && (await files.exists(file))) await files.delete(file);
    } catch (e) {
      LogUtil.e(`删除文件异常:${e instanceof Error ? e.message : String(e)}`, tag);
    }
  }
}

/**
 * Builds paths from the folder as given, the same form safeJoin yields, so they can be compared
 * with the listed targets as plain text. Folders are walked but not reported.
 */
async function filesUnder(folder: string): Promise<string[]> {
  const files = platformStorage().files();
  const out: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const name of await files.list(dir)) {
      const path = `${dir}/${name}`;
      if ((await files.stat(path))?.isDirectory) await walk(path);
      else out.push(path);
    }
  };
  await walk(folder);
  return out;
}
