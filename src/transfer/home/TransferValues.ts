import type { H5Result } from '../integration/H5Result';
import type { UnifiedConfigResult } from '../integration/UnifiedConfigResult';

/** The module-wide values the pages write and the host, addresses, pickers and tracking read. */
export class TransferValues {
  /** The reference id the transfer pages last recorded; the host's header interceptor sends it. */
  static currentRefId = '';
  /** "接机", "送机", "接站", "送站" or another tab's name; unset until a page or its tab bar sets it. */
  static currentProductName: string | undefined;
  /** The transfer time configuration; each successful answer replaces it. */
  static unifiedConfigResult: UnifiedConfigResult | undefined;
  private static _h5Result: H5Result | undefined;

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
    TransferValues.currentRefId = '';
    TransferValues.currentProductName = undefined;
    TransferValues.unifiedConfigResult = undefined;
    TransferValues._h5Result = undefined;
  }
}
