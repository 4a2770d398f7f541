/** The face capture's answer; every value a text. */
export class KorvexFaceCallbackModel {
  constructor(
    readonly status: string,
    readonly message: string,
    readonly faceImgBase64: string | null,
    readonly delta: string | null,
    readonly imageEnv: string | null,
  ) {}

  static fromMap(map: Readonly<Record<string, string>>): KorvexFaceCallbackModel {
    return new KorvexFaceCallbackModel(
      map.status ?? '1',
      map.message ?? '',
      map.faceImgBase64 ?? null,
      map.delta ?? null,
      map.imageEnv ?? null,
    );
  }

  toMap(): Record<string, string | null> {
    return {
      status: this.status,
      message: this.message,
      faceImgBase64: this.faceImgBase64,
      delta: this.delta,
      imageEnv: this.imageEnv,
    };
  }

  /** For log lines: the picture by its length only. */
  toString(): string {
    return `KorvexFaceCallbackModel{status: ${this.status}, message: ${this.message}, faceImgBase64: ${this.faceImgBase64 === null ? 'null' : `${this.faceImgBase64.length} chars`}}`;
  }
}
