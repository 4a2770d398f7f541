/*
 * Shows the consent dialog over the app's navigator and turns the way it closes into an answer.
 * The buttons send a tracking event and then pop the dialog with true or false, which resolves the
 * awaited call. A tap on a document link takes a separate path: it hands the address to the
 * launcher and leaves the answer open.
 */
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { urlLauncher } from '../../platform/launcher';
import { Navigator, showDialog } from '../../platform/ui/navigator';
import { PrivacyDialog } from './PrivacyDialog';
import type { TypeDetailModel } from './PrivacyModels';
import { PrivacyPolicyRepository } from './PrivacyPolicyRepository';

const consentCodes = { pageCode: 'QDY', subPageCode: 'SQY' } as const;

/** The consent dialog and its tracking. */
export class PrivacyHelper {
  /** Answers true (agreed), false (refused) or null (closed another way, as by the back action). */
  static async requestAgreePrivacyDialog(): Promise<boolean | null> {
    RinuTraceUtil.traceEv('LL-SQY', consentCodes);
    const context = appNavigatorKey.currentContext;
    // With no navigator there is nothing to show the dialog on. The gate goes on only with true,
    // so null counts as no agreement there.
    if (!context) return null;
    const documents = PrivacyPolicyRepository.instance.getPrivacyPolicyList();
    const answer = await showDialog<boolean>({
      context,
      barrierDismissible: false,
      barrierColor: null,
      settings: { name: 'PrivacyDialog' },
      // `ctx` is the context handed to the builder, and popping through it with a value is what
      // completes `showDialog` above.
      builder: (ctx) => (
        <PrivacyDialog
          documents={documents}
          onOpenDocument={PrivacyHelper.openDocument}
          onAgree={() => {
            PrivacyHelper.tracePrivacy('DJ-LYSQTC-TY', '点击-录音授权弹窗-同意');
            Navigator.of(ctx).pop(true);
          }}
          onRefuse={() => {
            PrivacyHelper.tracePrivacy('DJ-LYSQTC-BTY', '点击-录音授权弹窗-不同意');
            Navigator.of(ctx).pop(false);
          }}
        />
      ),
    });
    // `??` replaces just null and undefined, so a refusal stays false.
    return answer ?? null;
  }

  static tracePrivacy(eventId: string, actionName: string): void {
    RinuTraceUtil.traceEv(eventId, {
      actionName,
      pageName: 'APP首页',
      pageCode: 'APPSY',
      subPageCode: 'DJEJYM',
      subPageName: '代驾二级页面',
    });
  }

  /** Opens a document outside the app (a new tab on the web); the dialog stays. */
  static openDocument(doc: TypeDetailModel): void {
    // The launch is not awaited, so the event below counts the tap and not a successful opening.
    // The catch keeps a failed launch from becoming an unhandled rejection.
    urlLauncher()
      .launch(doc.url, 'externalApplication')
      .catch((e: unknown) => LogUtil.e(`open privacy document failed: ${errorText(e)}`));
    RinuTraceUtil.traceEv('DJ_DEAL', {
      actionName: '点击查看协议名称',
      pageName: '协议更新弹窗',
      pageCode: 'XY',
      subPageCode: 'XY1',
      subPageName: '协议弹窗首次',
      value: '点击弹窗内协议文字链',
    });
  }
}
