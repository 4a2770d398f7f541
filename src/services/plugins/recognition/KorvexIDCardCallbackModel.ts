/** The identity-card capture's answer; every value a text. */
export class KorvexIDCardCallbackModel {
  constructor(
    readonly status: string,
    readonly message: string,
    readonly idCardImgBase64: string | null,
  ) {}

  static fromMap(map: Readonly<Record<string, string>>): KorvexIDCardCallbackModel {
    return new KorvexIDCardCallbackModel(map.status ?? '', map.message ?? '', map.idCardImgBase64 ?? null);
  }

  toMap(): Record<string, string | null> {
    return { status: this.status, message: this.message, idCardImgBase64: this.idCardImgBase64 };
  }

  /** For log lines: the picture by its length only. */
  toString(): string {
    return `KorvexIDCardCallbackModel{status: ${this.status}, message: ${this.message}, idCardImgBase64: ${this.idCardImgBase64 === null ? 'null' : `${this.idCardImgBase64.length} chars`}}`;
  }
}
