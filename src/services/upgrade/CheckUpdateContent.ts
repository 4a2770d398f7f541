/*
 * Holds the package details of a version answer and converts them from and to a JSON map. Reading
 * turns an undefined result into null, so callers have one empty value to test for; writing puts
 * every field back under its own key, nulls included.
 */
import { ValueText } from '../../foundation/core/ValueText';
import { asJsonMap, type JsonNumber, readNum, readString } from '../../foundation/json';

/** The newest package at the version service. */
export class CheckUpdateContent {
  appId: string | null = null;
  appName: string | null = null;
  uploadFileUrl: string | null = null;
  appVersionName: string | null = null;
  appVersionCode: JsonNumber | null = null;
  releaseTime: string | null = null;
  releaseRemark: string | null = null;
  /** 1: forced by the version service. */
  forceUpdate: JsonNumber | null = null;
  updateType: JsonNumber | null = null;

  /** Null or absent gives a content with every field null. */
  static fromJson(json: unknown): CheckUpdateContent {
    const b = new CheckUpdateContent();
    // Handled before asJsonMap, so an answer without content becomes an empty object instead of
    // going through the map check.
    if (json === null || json === undefined) return b;
    const m = asJsonMap(json, 'CheckUpdateContent');
    b.appId = readString(m, 'appId') ?? null;
    b.appName = readString(m, 'appName') ?? null;
    b.uploadFileUrl = readString(m, 'uploadFileUrl') ?? null;
    b.appVersionName = readString(m, 'appVersionName') ?? null;
    b.appVersionCode = readNum(m, 'appVersionCode') ?? null;
    b.releaseTime = readString(m, 'releaseTime') ?? null;
    b.releaseRemark = readString(m, 'releaseRemark') ?? null;
    b.forceUpdate = readNum(m, 'forceUpdate') ?? null;
    b.updateType = readNum(m, 'updateType') ?? null;
    return b;
  }

  /**
   * A new field has to be added here as well as in fromJson, or it is missing from both the map
   * and the text of toString.
   */
  toJson(): Record<string, unknown> {
    return {
      appId: this.appId,
      appName: this.appName,
      uploadFileUrl: this.uploadFileUrl,
      appVersionName: this.appVersionName,
      appVersionCode: this.appVersionCode,
      releaseTime: this.releaseTime,
      releaseRemark: this.releaseRemark,
      forceUpdate: this.forceUpdate,
      updateType: this.updateType,
    };
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([k, v]) => `${k}: ${ValueText.of(v)}`);
    return `CheckUpdateContent{${fields.join(', ')}}`;
  }
}
