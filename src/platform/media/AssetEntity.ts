import { platformStorage } from '../storage';
import { MediaFile } from './MediaFile';

/** An entry of the phone's media library. */
export class AssetEntity {
  constructor(
    readonly id: string,
    private readonly path: string | null,
    readonly title?: string,
    readonly mimeType?: string,
  ) {}

  /** The entry's file, or null when the library no longer has it. */
  async file(): Promise<MediaFile | null> {
    if (!this.path || !(await platformStorage().files().exists(this.path))) return null;
    return new MediaFile(this.path, this.mimeType);
  }

  toString(): string {
    return `AssetEntity(id: ${this.id}, title: ${this.title ?? 'null'})`;
  }
}
