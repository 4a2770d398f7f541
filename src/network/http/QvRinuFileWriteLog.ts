import { platformStorage } from '../../platform/storage';
import { debugPrint } from './debugPrint';

/** The request-log folder "/rnvLog" under the documents directory, for the developer pages. */
export class QvRinuFileWriteLog {
  private static _instance: QvRinuFileWriteLog | undefined;

  static _getOrCreateInstance(): QvRinuFileWriteLog {
    QvRinuFileWriteLog._instance ??= new QvRinuFileWriteLog();
    return QvRinuFileWriteLog._instance;
  }

  async defaultFolder(): Promise<string> {
    const documents = await platformStorage().files().directory('documents');
    if (!documents) throw new Error('no documents directory');
    return `${documents}/rnvLog`;
  }

  /** Paths of the files and folders directly in the folder; what was gathered when listing fails. */
  async showLogFilesList(targetPath?: string): Promise<string[]> {
    const found: string[] = [];
    try {
      const files = platformStorage().files();
      const folder = targetPath ?? (await this.defaultFolder());
      const stat = await files.stat(folder);
      if (!stat?.isDirectory) throw new Error(`Directory not found: '${folder}'`);
      debugPrint(`Files and directories in ${folder}:`);
      for (const name of await files.list(folder)) {
        const path = `${folder}/${name}`;
        const entry = await files.stat(path);
        if (!entry) continue;
        debugPrint(`${entry.isDirectory ? '- Directory: ' : '- File: '}${path}`);
        found.push(path);
      }
    } catch (e) {
      debugPrint(`Error: ${String(e)}`);
    }
    return found;
  }

  /** Deletes the folder at `path` with everything in it, depth first. */
  async deleteFileByPath(path: string): Promise<void> {
    const files = platformStorage().files();
    const stat = await files.stat(path);
    if (!stat?.isDirectory) {
      debugPrint(`目录不存在: ${path}`);
      return;
    }
    for (const name of await files.list(path)) {
      const child = `${path}/${name}`;
      const entry = await files.stat(child);
      if (!entry) continue;
      if (entry.isDirectory) {
        await this.deleteFileByPath(child);
        debugPrint(`已删除目录: ${child}`);
      } else {
        await files.delete(child);
        debugPrint(`已删除文件: ${child}`);
      }
    }
    try {
      await files.delete(path);
      debugPrint(`已删除目录: ${path}`);
    } catch (e) {
      debugPrint(`删除目录失败: ${path}, 原因: ${String(e)}`);
    }
  }

  /** Deletes everything in the default folder: the files lying in it and each folder with its contents. */
  async deleteAllFiles(): Promise<void> {
    const files = platformStorage().files();
    for (const path of await this.showLogFilesList()) {
      const entry = await files.stat(path);
      if (entry && !entry.isDirectory) {
        await files.delete(path);
        debugPrint(`已删除文件: ${path}`);
      } else await this.deleteFileByPath(path);
    }
  }
}
