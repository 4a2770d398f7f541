/*
 * Lets the card page in the web view open a native dialog for an exchange code and get the typed
 * code back. A call passes the controller and address checks, has its arguments decoded into
 * CardExchangeParams, and goes to the presenter, whose promise settles when the dialog closes. The
 * dialog component knows nothing of the bridge: it reports through onConfirm and onCancel, which
 * pop the navigator with or without a code. That result becomes the single reply to the page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { errorText } from '../../../foundation/core/errorText';
import { asJsonMap, readBool, readString, stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { type BuildContext, Navigator, showDialog } from '../../../platform/ui/navigator';
import { r, sp } from '../../../platform/ui/ScreenUtil';
import { decodeInnerArguments } from '../../../web/bridge/BridgeEnvelope';
import { isTrustedBridgePage } from '../../../web/bridge/BridgePageTrust';
import { type JsBridgeArgMap, JsBridgeHandler, type JsBridgeReply } from '../../../web/bridge/JsBridgeHandler';
import type { WebPageController } from '../../../web/container/engines/WebPageController';

const tag = 'webview';

export interface CardExchangeParams {
  autoFocus: boolean;
  title: string;
  placeholder: string;
  confirmText: string;
}

/** The dialog's parameters; a value of the wrong type throws. */
export function readCardExchangeParams(params: unknown): CardExchangeParams {
  // The defaults apply to absent values, not to falsy ones: ?? keeps an autoFocus of false, where
  // || would turn it into true.
  const m = asJsonMap(params, 'show_card_exchange');
  return {
    autoFocus: readBool(m, 'autoFocus') ?? true,
    title: readString(m, 'title') ?? '卡兑换',
    placeholder: readString(m, 'placeholder') ?? '请输入兑换码',
    confirmText: readString(m, 'confirmText') ?? '立即兑换',
  };
}

/** How the dialog is shown; tests put their own in. */
export type CardExchangePresenter = (context: BuildContext, params: CardExchangeParams) => Promise<string | undefined>;

/** Shows the dialog on the context; completes with the confirmed code, or nothing when closed any other way. */
export const showCardExchangeDialog: CardExchangePresenter = async (context, params) => {
  // The code travels inside an object, and a close without the button pops no value. The result is
  // then undefined, and result?.code passes that on as "no code".
  const result = await showDialog<{ code: string }>({
    context,
    barrierDismissible: true,
    builder: (dialogContext) => (
      <CardExchangeDialog
        {...params}
        onConfirm={(code) => Navigator.pop(dialogContext, { code })}
        onCancel={() => Navigator.pop(dialogContext)}
      />
    ),
  });
  return result?.code;
};

/**
 * The card page's bridge: "show_card_exchange" shows the native card-exchange dialog and hands the typed
 * code back. It answers only its own card tab's page, and only while that page is on a trusted address.
 */
export class CardExchangeJsBridge extends JsBridgeHandler {
  /**
   * The controller comes through a function because the bridge is built before the web view
   * exists. It is read again on each call, and while it gives undefined no calling controller can
   * match it.
   */
  constructor(
    /** The card tab's own page controller, once its web view exists. */
    private readonly ownController: () => WebPageController | undefined,
    private readonly present: CardExchangePresenter = showCardExchangeDialog,
    private readonly navigatorContext: () => BuildContext | null = () => appNavigatorKey.currentContext,
  ) {
    super();
  }

  get jsModule(): string {
    return '_qv_rinu_sfc_bridge';
  }

  /**
   * Runs the checks from the cheapest on: controller identity, page address, then arguments. A
   * call that fails one of the first two is logged and gets no callback; a failure after them is
   * answered with an error reply.
   */
  async handleMethodForJsModule(
    controller: WebPageController,
    method: string,
    argMap: JsBridgeArgMap,
    callback: JsBridgeReply,
  ): Promise<void> {
    // Compares the objects, so a different web view showing the same address is ignored too.
    if (controller !== this.ownController()) {
      LogUtil.logCritical(`CardExchangeJsBridge ignored ${method}: not the card page`, tag);
      return;
    }
    let address = '';
    try {
      // The address is asked for at call time because the page may have navigated since it was
      // loaded. If the read fails, the text "unknown" goes through the same check below.
      address = await controller.getUrl();
    } catch {
      address = 'unknown';
    }
    if (!(await isTrustedBridgePage(address))) {
      LogUtil.logCritical(`CardExchangeJsBridge ignored ${method}: untrusted page ${address}`, tag);
      return;
    }
    try {
      const params = decodeInnerArguments(argMap);
      // Logged before the method is tested, so a call to a method this bridge does not handle
      // still leaves a line, though it gets no reply.
      LogUtil.logCritical(`CardExchangeJsBridge bridgeMethod:${method} params:${stringifyJson(params)}`, tag);
      if (method !== 'show_card_exchange') return;
      const read = readCardExchangeParams(params);
      // The await matters: without it a rejection from the dialog would escape this try, and the
      // page would wait for a reply that never comes. With it, such a rejection gets the same
      // error reply as unreadable arguments.
      await this._showCardExchangeDialog(read, callback);
    } catch (e) {
      LogUtil.logCritical(
        `CardExchangeJsBridge error:${errorText(e)} argMap:${stringifyJson(argMap)} bridgeMethod:${method}`,
        tag,
      );
      callback({ success: false, msg: '参数解析失败' });
    }
  }

  private async _showCardExchangeDialog(params: CardExchangeParams, callback: JsBridgeReply): Promise<void> {
    // Looked up when the dialog is needed, as the navigator may not have been mounted when the
    // bridge was built.
    const context = this.navigatorContext();
    if (!context) {
      callback({ success: false, msg: '上下文不存在' });
      return;
    }
    // Every way out of the dialog answers once: the button with the code, anything else as a cancel.
    const code = await this.present(context, params);
    // Tests for undefined and not for an empty text. The dialog's confirm step stops empty codes
    // itself, so a code that arrives here from it has at least one character.
    if (code !== undefined) callback({ success: true, data: { code }, msg: '兑换码已提交' });
    else callback({ success: false, msg: '用户取消' });
  }
}

export interface CardExchangeDialogProps extends CardExchangeParams {
  onConfirm: (code: string) => void;
  onCancel: () => void;
}

/** The card-exchange dialog: a title with a close icon, one input and the confirm button. */
export function CardExchangeDialog(props: CardExchangeDialogProps): ReactNode {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const { autoFocus } = props;
  // Focus waits one animation frame so that the input is mounted and laid out first. The cleanup
  // cancels the frame when the dialog closes before it fires.
  useEffect(() => {
    if (!autoFocus) return;
    const id = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(id);
  }, [autoFocus]);
  // Surrounding blanks are cut before the check: " AB12 " is handed on as "AB12", while "   "
  // becomes empty, shows the toast and leaves the dialog open for another try.
  const confirm = () => {
    const code = text.trim();
    if (code === '') {
      ZxToast.showToast('请输入兑换码');
      return;
    }
    props.onConfirm(code);
  };
  // With "box-none" the full-size centring view takes no touches itself, so a tap beside the white
  // box can reach the dismissible barrier behind it.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.dialog} testID="card-exchange-dialog">
        <View style={styles.top}>
          <Text style={styles.title}>{props.title}</Text>
          <Pressable testID="card-exchange-close" style={styles.close} onPress={props.onCancel}>
            <Image source={{ uri: assetUrl('assets/images/ic_wallet_close.png') }} style={styles.closeIcon} />
          </Pressable>
        </View>
        <TextInput
          ref={input}
          testID="card-exchange-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={props.placeholder}
          placeholderTextColor="#999999"
        />
        <Pressable testID="card-exchange-confirm" style={styles.button} onPress={confirm}>
          <Text style={styles.buttonText}>{props.confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The close icon is positioned absolutely inside the top row, so it takes up no width and the
 * title stays centred. The button's radius of 24 is half its height of 48, which gives it round
 * ends.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: r(300), borderRadius: r(12), backgroundColor: '#FFFFFF', padding: r(20) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: r(16) },
  title: { fontSize: sp(18), fontWeight: '600', color: '#000000' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  closeIcon: { width: r(20), height: r(20) },
  input: {
    height: r(48),
    borderRadius: r(8),
    backgroundColor: '#F5F6F8',
    paddingHorizontal: r(12),
    fontSize: sp(15),
    color: '#333333',
    borderWidth: 0,
  },
  button: {
    marginTop: r(16),
    height: r(48),
    borderRadius: r(24),
    backgroundColor: '#F74350',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(16), color: '#FFFFFF' },
});
