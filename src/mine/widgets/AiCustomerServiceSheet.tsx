/*
 * Shows a bottom sheet with up to two ways to reach customer service: an online chat page and a
 * phone call. The opening function passes two contexts to the sheet, its own for closing and the
 * page's for navigating. An empty driver id or phone number leaves out the matching row, while the
 * close button is drawn in either case. Taps are traced, then lead to the web page or the dialler.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RouteController } from '../../foundation/core/RouteController';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { popDialog } from '../../foundation/views/popDialog';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../platform/settings';
import { argb, r, sp } from '../../platform/ui';
import { type BuildContext, showModalBottomSheet } from '../../platform/ui/navigator';

/**
 * The two names in braces are filled in by `customerServiceChatUrl` and must match the texts it
 * replaces.
 */
const CHAT_QUERY = 'ProductId=143&SourceType=1&PageId=1430002&MemToken={memToken}&FPage={fPage}';

const trace = (eventId: string) => RinuTraceUtil.traceEv(eventId, { pageCode: 'WD', subPageCode: 'WD' });

/** The online chat's address for a driver: the id and the page, each encoded as a URI component. */
export function customerServiceChatUrl(driverId: string, host = AppSettings.get('customerService.chatHost')): string {
  // Trailing slashes are cut so that the path joined below starts with exactly one, however the
  // setting is written.
  const base = host.replace(/\/+$/, '');
  // The id is encoded before it is inserted. This also turns `$` into `%24` and braces into
  // percent codes, so an id can neither trigger the special `$` patterns of `replace` nor be
  // mistaken for the `{fPage}` marker that is filled next.
  const query = CHAT_QUERY.replace('{memToken}', encodeURIComponent(driverId)).replace(
    '{fPage}',
    encodeURIComponent('myPage'),
  );
  return `${base}/out/chat?${query}`;
}

/** One contact row: icon, title over subtitle; the whole row is the tap target. */
export function _ContactRow({
  icon,
  title,
  subtitle,
  onTap,
  testID,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  testID?: string;
}): ReactNode {
  // The leading spacer is inside the row, so the pressed background and the tap area reach the
  // left edge. When not pressed, the style array holds `false`, which React Native ignores.
  return (
    <Pressable testID={testID} style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={onTap}>
      <View style={{ width: r(24) }} />
      <Image source={{ uri: assetUrl(icon) }} style={styles.rowIcon} />
      <View style={{ width: r(12) }} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

export interface AiCustomerServiceSheetProps {
  servicePhone: string;
  driverId: string;
  /** The sheet's own context: closing pops it. */
  sheetContext: BuildContext;
  /** The page the sheet was opened over: the chat page opens from it. */
  pageContext: BuildContext;
}

/** The customer-service sheet: the car owners' online chat and the platform's phone, as each is known. */
export function AiCustomerServiceSheet({
  servicePhone,
  driverId,
  sheetContext,
  pageContext,
}: AiCustomerServiceSheetProps): ReactNode {
  // Shared by the close button and the online row; the phone row does not use it.
  const close = () => popDialog(sheetContext);
  return (
    <View testID="ai-service-sheet" style={[styles.sheet, { paddingBottom: AppScreenValues.bottomPadding }]}>
      <View style={{ height: r(40) }} />
      {driverId !== '' ? (
        <>
          <_ContactRow
            testID="ai-service-online"
            icon="assets/images/ic_sfc_icon.png"
            title="顺风车车主在线客服"
            subtitle="及时高效，快速解决您的问题"
            onTap={() => {
              trace('DJ-AIKEFU-ONLINE');
              const url = customerServiceChatUrl(driverId);
              // The sheet is closed before the chat page is pushed, so the pop removes the sheet
              // and not the new page. The push then uses the page's context, because the sheet's
              // own belongs to something already closed.
              close();
              void RouteController.push(pageContext, 'pages/webview', { params: { url, title: '智能客服' } });
            }}
          />
          <View style={{ height: r(32) }} />
        </>
      ) : null}
      {servicePhone !== '' ? (
        <_ContactRow
          testID="ai-service-phone"
          icon="assets/images/ic_other_icon.png"
          title="平台其他业务客服"
          subtitle={`拨打 ${servicePhone}`}
          onTap={() => {
            // The sheet stays open behind the dialler, so the user finds it again on coming back.
            // The result of the launch is not awaited, and the event is sent whether or not the
            // call starts.
            void JumpOutsideApp.launchTel(servicePhone);
            trace('DJ-AIKEFU-PHONE');
          }}
        />
      ) : null}
      <View style={{ height: r(24) }} />
      <Pressable testID="ai-service-close" style={styles.close} onPress={close}>
        <Image source={{ uri: assetUrl('assets/images/icon_sheet_close.png') }} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/** Shows the sheet from the bottom; it takes the height it needs. */
export function showAiCustomerServiceSheet(
  context: BuildContext,
  servicePhone: string,
  driverId: string,
): Promise<unknown> {
  // The transparent background lets the rounded top corners of the sheet's own white view show.
  return showModalBottomSheet({
    context,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    // `sheet` is the context of the opened sheet, `context` that of the page beneath. Swapping
    // them would make `close` act on the page.
    builder: (sheet) => (
      <AiCustomerServiceSheet
        servicePhone={servicePhone}
        driverId={driverId}
        sheetContext={sheet}
        pageContext={context}
      />
    ),
  });
}

/**
 * Rows have a fixed height equal to the icon's, so the spacers in the sheet alone set the distance
 * between them. The close button is positioned absolutely and takes no room in that column.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: r(16), borderTopRightRadius: r(16) },
  row: { height: r(40), flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: argb(0xfff5f5f5) },
  rowIcon: { width: r(40), height: r(40) },
  rowTexts: { flex: 1, justifyContent: 'center' },
  rowTitle: { color: '#000000', fontWeight: '500', fontSize: sp(14) },
  rowSubtitle: { color: argb(0xff666666), fontSize: sp(12) },
  // 8 units of tappable space around the icon, which sits 12 units in from the corner.
  close: { position: 'absolute', top: r(4), right: r(4), padding: r(8) },
  closeIcon: { width: r(22), height: r(22) },
});
