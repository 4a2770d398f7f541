import { AssetEntity } from '../media/AssetEntity';
import type { PhotoLibrary } from '../media/types';
import { platformStorage } from '../storage';

/** The phone's photo library: camera shots land in the documents folder's "DCIM/Camera". */
export class SimulatedPhotoLibrary implements PhotoLibrary {
  readonly saved: AssetEntity[] = [];
  private next = 1;

  async saveImage(bytes: Uint8Array, title: string, mimeType?: string): Promise<AssetEntity> {
    const files = platformStorage().files();
    const docs = await files.directory('documents');
    if (!docs) throw new Error('No photo library on this device');
    const id = `${Date.now()}${this.next++}`;
    const path = `${docs}/DCIM/Camera/${title.replace(/[^A-Za-z0-9._-]/g, '_') || `IMG_${id}.jpg`}`;
    await files.writeBytes(path, bytes);
    const entity = new AssetEntity(id, path, title, mimeType);
    this.saved.push(entity);
    return entity;
  }
}
