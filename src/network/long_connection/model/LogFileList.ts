/** One uploaded log archive; written only. */
export class LogFileList {
  uploadFileUrl?: string;
  uploadFileName?: string;

  constructor(fields: Partial<LogFileList> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, string | null> {
    return {
      uploadFileUrl: this.uploadFileUrl ?? null,
      uploadFileName: this.uploadFileName ?? null,
    };
  }
}
