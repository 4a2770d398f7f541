import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { errorText } from '../../foundation/core/errorText';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { appExit } from '../../platform/exit';
import { reportException } from '../sdk/reportException';
import { preloadPrivacyDialog, requestAgreePrivacyDialog } from './lazyPrivacyHelper';

const SP_AGREE_PRIVACY = AppStorageKeys.agreePrivacy;
const SP_FIRST_ACTIVATE = AppStorageKeys.firstActivate;

async function readBool(key: string): Promise<boolean | undefined> {
  return QVStorageUtil.instance.get(ValueType.bool, key);
}

/**
 * Shows the consent dialog until the user has agreed; a refusal ends the process. A consent that
 * cannot be read counts as not given, so a broken store never lets the user in unasked.
 */
export async function willShowWelcomePage(
  ask: () => Promise<boolean | null> = requestAgreePrivacyDialog,
): Promise<void> {
  await QVStorageUtil.initDefaultStorage();
  let agreed: boolean | undefined;
  try {
    agreed = await readBool(SP_AGREE_PRIVACY);
  } catch (e) {
    reportException(`_willShowWelcomePage:${errorText(e)}`, e);
  }
  if (agreed === true) return;
  // The dialog's code comes in while the first-start mark is read and written.
  if (ask === requestAgreePrivacyDialog) preloadPrivacyDialog();
  try {
    if ((await readBool(SP_FIRST_ACTIVATE)) ?? true) void QVStorageUtil.instance.save(SP_FIRST_ACTIVATE, false);
  } catch (e) {
    reportException(`_willShowWelcomePage:${errorText(e)}`, e);
  }
  const answer = await ask();
  if (answer !== true) {
    appExit().exit(0);
    // Nothing after a refusal runs: the process is gone on a device, the end screen covers the web.
    return new Promise<void>(() => {});
  }
  try {
    await QVStorageUtil.instance.save(SP_AGREE_PRIVACY, true);
  } catch (e) {
    reportException(`_willShowWelcomePage:${errorText(e)}`, e);
  }
  RinuTraceUtil.traceEv('DJ-TYAN', { pageCode: 'QDY', subPageCode: 'SQY' });
}
