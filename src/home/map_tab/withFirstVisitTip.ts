import { AccountManager } from '../../account/AccountManager';
import type { AppStorageKey } from '../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { DialogUtils } from '../../foundation/views/DialogUtils';

/**
 * The list and detail buttons: behind a login, with a tip before the first visit. The flag is stored
 * as soon as the tip shows, whatever the user then does.
 */
export async function withFirstVisitTip(
  named: { flagKey: AppStorageKey; message: string; needsLogin: boolean },
  go: () => void,
): Promise<void> {
  if (named.needsLogin && !AccountManager.instance.isLogin()) {
    const user = await AccountManager.instance.pushLoginForResult();
    if (user !== null && user !== undefined) go();
    return;
  }
  const shown = (await QVStorageUtil.instance.get(ValueType.bool, named.flagKey)) === true;
  if (shown) {
    go();
    return;
  }
  void DialogUtils.showRedButtonTipsDialog(
    named.message,
    () => {
      DialogUtils.disMissTipsDialog();
      go();
    },
    '提示',
  );
  await QVStorageUtil.instance.save(named.flagKey, true);
}
