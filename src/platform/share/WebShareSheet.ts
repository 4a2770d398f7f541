/*
 * Loads the given files from platform storage into memory and offers them to the navigator in a
 * single share call. Missing support, a file without bytes or a list the browser declines ends as
 * "unavailable" before share is called.
 */
import { platformStorage } from '../storage';
import type { ShareFile, ShareResultStatus, ShareSheet } from './types';

interface WebShareNavigator {
  share?: (data: { files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
}

/** The browser's share sheet, where it takes files; elsewhere "unavailable". */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: WebShareNavigator | undefined = typeof navigator === 'undefined'
      ? undefined
      : (navigator as unknown as WebShareNavigator),
  ) {}

  async shareFiles(files: readonly ShareFile[]): Promise<ShareResultStatus> {
    const nav = this.nav;
    if (!nav?.share || !nav.canShare || typeof File === 'undefined') return 'unavailable';
    const store = platformStorage().files();
    const list: File[] = [];
    for (const f of files) {
      const bytes = await store.readBytes(f.path);
      // One unreadable file gives up the whole share, so a partial list is never offered.
      if (bytes === null) return 'unavailable';
      list.push(
        new File([bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mimeType ?? 'application/octet-stream' }),
      );
    }
    // Asked with the real list, because the answer can depend on the files themselves.
    if (!nav.canShare({ files: list })) return 'unavailable';
    try {
      await nav.share({ files: list });
      return 'success';
    } catch (e) {
      return e instanceof Error && e.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  }
}
