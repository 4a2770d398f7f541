import type { BusinessModel } from './BusinessModel';
import type { UploadType } from './UploadType';

export interface Uploader {
  getUploadType(): UploadType;
  /** Completes when the upload is over; failures are handled inside and never reject. */
  upload(events: BusinessModel[]): Promise<void>;
}
