import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { QvHttpUtil } from '../../../network/http/QvHttpUtil';
import { ShortcutPlugin } from '../../../services/plugins/ShortcutPlugin';
import type { RightButtonConfig } from '../engines/WebPageController';
import { desktopShortcutSeam } from './desktopShortcutSeam';
import { platformServiceOf } from './platformServiceOf';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The right button "addShortcutPlugin": pins a home-screen shortcut that reopens the page. */
export async function addDesktopShortcut(config: RightButtonConfig): Promise<void> {
  if (!('type' in config) || config.type !== 'addShortcutPlugin') return;
  const redirectUrl = text(config.redirectUrl);
  DialogUtils.showLoadingDialog({ textTips: '创建桌面快捷方式...' });
  const bytes = await QvHttpUtil.fetchImageAsByteData(text(config.deskIcon));
  DialogUtils.disMissLoading();
  if (!bytes) {
    ZxToast.showToast('创建桌面快捷方式失败');
    return;
  }
  const prefix = platformServiceOf()?.getAppLinkPrefix() ?? 'rinu://';
  const plugin = ShortcutPlugin._getInstance();
  const answer = await plugin.addShortcut(
    bytes,
    desktopShortcutSeam.shortcutLink(prefix, redirectUrl),
    text(config.deskName),
  );
  if (answer === 'Duplicate') ZxToast.showToast('已存在该快捷方式');
  else void plugin.showAddShortcutDialog();
}
