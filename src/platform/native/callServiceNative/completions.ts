/*
 * Builds result objects for calls, with code 0 for success and the caller's code for failure.
 */
import type { CallCompletion, PushResult } from '../../callPlatform/types';

export const ok = (message = 'success'): CallCompletion => ({ code: 0, message });
export const fail = (code: number, message: string): CallCompletion => ({ code, message });
export const pushOk = (data = ''): PushResult => ({ code: 0, message: 'success', data });
