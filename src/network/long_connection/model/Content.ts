import { asJsonMap, readString } from '../../../foundation/json';
import { fieldText, recordMap } from './recordText';

/** Where the service put an uploaded archive. */
export class Content {
  path?: string;
  fileName?: string;

  constructor(fields: Partial<Content> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Content {
    const m = recordMap(json, asJsonMap);
    return new Content({ path: readString(m, 'path'), fileName: readString(m, 'fileName') });
  }

  toJson(): Record<string, string | null> {
    return { path: this.path ?? null, fileName: this.fileName ?? null };
  }

  toString(): string {
    return `Content{path: ${fieldText(this.path)}, fileName: ${fieldText(this.fileName)}}`;
  }
}
