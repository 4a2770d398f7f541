/*
 * Draws the dialogs that the permission flow asks for and turns taps on them into calls of the
 * request's callbacks. Rationale and settings prompt share one tips dialog; the purpose card and
 * the toast go to their own helpers. Texts of the permission types are read from the configured
 * rows when a dialog is shown, so overrides must be in place before that.
 */
import { Fragment, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetBundle } from '../../platform/assets';
import { argb, withOpacity } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';
import { DialogUtils } from '../views/DialogUtils';
import { ZxToast } from '../views/ZxToast';
import type { PermissionDialogs } from './PermissionDialogs';
import { showPermissionTipsDialog } from './PermissionTipsDialog';
import { permissionRowOf } from './permissionConfig';

const closeIcon = 'assets/images/icon_close.webp';

function CentredText({ text }: { text: string }): ReactNode {
  return <Text style={[styles.centred, { fontSize: r(14) }]}>{text}</Text>;
}

function PermissionList({ types }: { types: Parameters<typeof permissionRowOf>[0][] }): ReactNode {
  return (
    <View style={styles.list}>
      {types.map((type, i) => {
        // Texts may be missing from a row; empty strings then keep the numbering intact, so a
        // nameless second type still shows "2.".
        const row = permissionRowOf(type);
        return (
          <Fragment key={type}>
            <Text style={[styles.name, { fontSize: r(14) }]}>{`${i + 1}.${row.name ?? ''}`}</Text>
            <View style={{ height: 2 }} />
            <Text style={[styles.des, { fontSize: r(14) }]}>{row.des ?? ''}</Text>
            <View style={{ height: 5 }} />
          </Fragment>
        );
      })}
    </View>
  );
}

/** The permission flow's dialogs over the root navigator. */
export const permissionDialogViews: PermissionDialogs = {
  showRationale(request) {
    // One type gets its own name as title and its description centred; two or more get the general
    // title and a numbered list.
    const single = request.types.length === 1 ? permissionRowOf(request.types[0]) : undefined;
    void DialogUtils.showTipsDialog({
      title: single ? single.name : '需要申请以下权限',
      contentWidget: single ? <CentredText text={single.des ?? ''} /> : <PermissionList types={[...request.types]} />,
      btnLeftText: request.btnLeftText,
      btnRightText: request.btnRightText,
      isSingleButton: true,
      isCancel: false,
      closeBtnWidget: <Image source={{ uri: assetBundle().url(closeIcon) }} style={{ width: r(22), height: r(22) }} />,
      onRightTap: () => request.onContinue(),
      onCancel: () => request.onClose(),
      quarterTurns: request.quarterTurns,
    });
  },

  showPurposeCard(request) {
    // The caller keeps the returned handle, since it must close the card once the system dialog
    // has ended.
    return showPermissionTipsDialog(request);
  },

  showSettingsPrompt(request) {
    void DialogUtils.showTipsDialog({
      title: '权限申请',
      contentWidget: <CentredText text={request.sentence} />,
      btnLeftText: '取消',
      btnRightText: '去设置',
      isCancel: false,
      // Both answers are passed on, because the request is waiting for the user's choice.
      onLeftTap: () => request.onCancel(),
      onRightTap: () => request.onGoSettings(),
      quarterTurns: request.quarterTurns,
    });
  },

  showToast(text) {
    ZxToast.showToast(text);
  },
};

const styles = StyleSheet.create({
  centred: { color: withOpacity(0xff000000, 0.6), textAlign: 'center' },
  list: { alignItems: 'flex-start' },
  name: { color: argb(0xff333333), fontWeight: '600' },
  des: { color: withOpacity(0xff000000, 0.6) },
});
