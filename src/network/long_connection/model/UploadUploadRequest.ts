import type { LogFileList } from './LogFileList';

/** The report of uploaded log archives; written only. */
export class UploadUploadRequest {
  messageSeq?: string;
  logFileList?: LogFileList[];
  deviceCode?: string;

  constructor(fields: Partial<UploadUploadRequest> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, string | Record<string, string | null>[] | null> {
    return {
      messageSeq: this.messageSeq ?? null,
      logFileList: this.logFileList ? this.logFileList.map((f) => f.toJson()) : null,
      deviceCode: this.deviceCode ?? null,
    };
  }
}
