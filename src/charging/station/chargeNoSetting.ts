import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';

/** The connector choice of the home page's charging map; "快慢充" when none. */
export async function getChargeNo(): Promise<string> {
  let stored: string | undefined;
  try {
    stored = await QVStorageUtil.instance.get(ValueType.string, 'aMapChargeNo');
  } catch {
    stored = undefined;
  }
  return stored ? stored : '快慢充';
}
