import { vi } from 'vitest';
import { AccountManager } from '../../account/AccountManager';
import { LoginApiResBody } from '../../account/login/LoginApiResBody';
import { SfcDravoDriverInfo } from '../../account/SfcDravoDriverInfo';
import { QvApiResponse } from '../../network/http/QvApiResponse';

/** Holds a user record (logged in unless its signature is empty), or none for `null`. */
export function signIn(fields: Record<string, unknown> | null): void {
  AccountManager.instance.userinfo = fields
    ? LoginApiResBody.fromJson({ signature: 'sig-1', userNo: 'U13800000001', ...fields })
    : null;
}

/** The driver identity the session answers; `null` for a user who does not drive. */
export function driverIdentity(fields: Record<string, string> | null): void {
  vi.spyOn(AccountManager.instance, 'getSfcDravoDriverInfo').mockResolvedValue(
    fields ? SfcDravoDriverInfo.fromJson(fields) : null,
  );
}

/** An envelope as the request facade answers it. */
export function envelope<T>(data: T | undefined, fields: { success?: boolean; errorCode?: string } = {}) {
  return new QvApiResponse<T>({ success: fields.success ?? data !== undefined, errorCode: fields.errorCode, data });
}
