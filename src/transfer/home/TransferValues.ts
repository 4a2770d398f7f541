import type { H5Result } from '../integration/H5Result';
import type { UnifiedConfigResult } from '../integration/UnifiedConfigResult';

/** Reference ids go into page addresses and a request header as they are, so only this shape is taken. */
export const REF_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The module-wide values the pages write and the host, addresses, pickers and tracking read. */
export class TransferValues {
  private static _currentRefId = '';
  /** "接机", "送机", "接站", "送站" or another tab's name; unset until a page or its tab bar sets it. */
  static currentProductName: string | undefined;
  /** The transfer time configuration; each successful answer replaces it. */
  static unifiedConfigResult: UnifiedConfigResult | undefined;
  private static _h5Result: H5Result | undefined;

  /** The reference id the transfer pages last recorded; the host's header interceptor sends it. */
  static get currentRefId(): string {
    return TransferValues._currentRefId;
  }

  /** Only a well-formed id is taken; anything else keeps the current one. */
  static set currentRefId(id: string | null | undefined) {
    if (typeof id === 'string' && REF_ID_PATTERN.test(id)) TransferValues._currentRefId = id;
  }

  /** The web page table, none until the first successful configuration answer. */
  static get h5Result(): H5Result | undefined {
    return TransferValues._h5Result;
  }

  /** The first table held stays for the process, an empty one too; answers whether this one was taken. */
  static holdH5Result(result: H5Result): boolean {
    if (TransferValues._h5Result) return false;
    TransferValues._h5Result = result;
    return true;
  }

  /** Test hook: the values of a fresh process. */
  static reset(): void {
    TransferValues._currentRefId = '';
    TransferValues.currentProductName = undefined;
    TransferValues.unifiedConfigResult = undefined;
    TransferValues._h5Result = undefined;
  }
}
