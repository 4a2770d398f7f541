import { asJsonMap, readString } from '../../foundation/json';

/** The answer of a picture upload. */
export class UploadBean {
  extensionName?: string;
  fileName?: string;
  createdBy?: string;
  fileSize?: string;
  fileUrl?: string;
  id?: string;
  gmtCreatedTime?: string;
  roundId?: string;
  fileId?: string;

  /** A field that is present but not a text fails the reading. */
  static fromJson(json: unknown): UploadBean {
    const m = asJsonMap(json, 'UploadBean');
    const b = new UploadBean();
    b.extensionName = readString(m, 'extensionName');
    b.fileName = readString(m, 'fileName');
    b.createdBy = readString(m, 'createdBy');
    b.fileSize = readString(m, 'fileSize');
    b.fileUrl = readString(m, 'fileUrl');
    b.id = readString(m, 'id');
    b.gmtCreatedTime = readString(m, 'gmtCreatedTime');
    b.roundId = readString(m, 'roundId');
    b.fileId = readString(m, 'fileId');
    return b;
  }

  toJson(): Record<string, string | undefined> {
    return {
      extensionName: this.extensionName,
      fileName: this.fileName,
      createdBy: this.createdBy,
      fileSize: this.fileSize,
      fileUrl: this.fileUrl,
      id: this.id,
      gmtCreatedTime: this.gmtCreatedTime,
      roundId: this.roundId,
      fileId: this.fileId,
    };
  }
}
