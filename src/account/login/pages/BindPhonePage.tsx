/*
 * Collects a phone number for a WeChat identity and passes both on to the SMS-code page, where the
 * login itself happens. The WeChat values are only carried through, with missing ones turned into
 * null. The page then waits for the SMS page to close, and that page's result decides whether this
 * one closes too.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { errorText } from '../../../foundation/core/errorText';
import { RouteController } from '../../../foundation/core/RouteController';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { argb } from '../../../platform/ui/color';
import { useBuildContext } from '../../../platform/ui/navigator';
import { h, sp, w } from '../../../platform/ui/ScreenUtil';
import { AccountManager } from '../../AccountManager';
import { BackArrow } from './BackArrow';
import { LoginLayoutWidget } from './LoginLayoutWidget';

export interface BindPhonePageProps {
  wxUnionId?: string | null;
  wxOpenID?: string | null;
  wxNickName?: string | null;
  wxHeadImgUrl?: string | null;
}

/** Asks for the phone that an unmatched WeChat identity is bound to, then the SMS code. */
export function BindPhonePage(props: BindPhonePageProps): ReactNode {
  const context = useBuildContext();

  const _getSmsCode = (phone: string): void => {
    // Only the length is tested: ten characters bring the toast, while eleven or more go through
    // whatever they are.
    if (phone.length < 11) {
      ZxToast.showToast('手机号格式不正确');
      return;
    }
    void RouteController.push(context, 'getSmsCode', {
      params: {
        phone,
        wxUnionId: props.wxUnionId ?? null,
        wxOpenID: props.wxOpenID ?? null,
        wxNickName: props.wxNickName ?? null,
        wxHeadImgUrl: props.wxHeadImgUrl ?? null,
      },
    })
      .then((result) => {
        // No result means the user came back with the arrow, so this page stays open for another
        // number.
        if (result !== null && result !== undefined) {
          // The result only serves as a signal. What is handed on is the user record
          // AccountManager holds at this moment, or null if it holds none.
          RouteController.pop(context, { result: AccountManager.instance.userinfo?.toJson() ?? null });
        }
      })
      .catch((e: unknown) => LogUtil.logError(`push getSmsCode ${errorText(e)}`, 'account'));
  };

  return (
    <LoginLayoutWidget
      title="绑定手机号"
      onGetSmsCode={_getSmsCode}
      closeWidget={<BackArrow onTap={() => RouteController.pop(context)} />}
      child={
        <Text
          testID="bind-phone-note"
          allowFontScaling={false}
          style={{
            color: argb(0xff999999),
            fontSize: sp(12),
            paddingHorizontal: w(6),
            paddingVertical: h(17),
          }}
        >
          为确保您账户的安全及正常使用，依《网络安全法》相关要求，账号需绑定手机号
        </Text>
      }
    />
  );
}
