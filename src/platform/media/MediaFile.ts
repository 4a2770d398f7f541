import { platformStorage } from '../storage';

/** A file of the app's own directories that a picker or the camera produced. */
export class MediaFile {
  constructor(
    readonly path: string,
    readonly mimeType?: string,
  ) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** All bytes of the file; rejects when it is gone. */
  async readAsBytes(): Promise<Uint8Array> {
    const bytes = await platformStorage().files().readBytes(this.path);
    if (!bytes) throw new Error(`No file at ${this.path}`);
    return bytes;
  }

  async length(): Promise<number> {
    return (await platformStorage().files().stat(this.path))?.size ?? 0;
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}

/** Writes bytes into the app's temporary folder under a fresh name. */
export async function writeTemporaryFile(
  folder: string,
  name: string,
  bytes: Uint8Array,
  mimeType?: string,
): Promise<MediaFile> {
  const files = platformStorage().files();
  const tmp = await files.directory('temporary');
  if (!tmp) throw new Error('No temporary directory');
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
  const unique = `${Date.now().toString(36)}${Math.floor(Math.random() * 0x10000).toString(36)}`;
  const path = `${tmp}/${folder}/${unique}_${safe}`;
  await files.writeBytes(path, bytes);
  return new MediaFile(path, mimeType);
}
