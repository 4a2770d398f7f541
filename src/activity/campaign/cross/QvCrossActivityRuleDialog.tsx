/*
 * Shows a campaign's rule text in a bottom sheet, under a fixed header with a close button. The
 * text goes through ruleDocument, which turns it into a complete HTML page, and the web view loads
 * that string instead of an address. The card opens the sheet with showCrossRuleSheet and doesn't
 * wait for it to close.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { argb, ScreenUtil } from '../../../platform/ui';
import { type BuildContext, showModalBottomSheet, useBuildContext } from '../../../platform/ui/navigator';
import { CloseIcon } from '../../../platform/ui/paint/Icons';
import { QvNativeWebView } from '../../../web/container/engines/QvNativeWebView';
import { closeDialog } from '../../ads/AutoDialog';
import { ruleDocument } from './ruleDocument';

/** The rules in the native web view, as a document that runs no script and reaches no bridge. */
export function QvCrossActivityRuleDialog({ rule }: { rule: string }): ReactNode {
  const context = useBuildContext();
  // A fixed 70% of the screen, 560 of 800 for example. The web view fills what the header leaves,
  // so long rules scroll inside it and the sheet doesn't grow.
  const height = ScreenUtil.screen().height * 0.7;
  return (
    <View testID="campaign-cross-rules" style={[styles.panel, { height }]}>
      <View style={styles.header}>
        <Text style={styles.title}>任务规则介绍</Text>
        <Pressable testID="campaign-cross-rules-close" style={styles.close} onPress={() => closeDialog(context)}>
          <CloseIcon size={18} color={0xff999999} />
        </Pressable>
      </View>
      <QvNativeWebView
        url=""
        isLoadHtml
        htmlString={ruleDocument(rule)}
        bridgeEnabled={false}
        style={styles.web}
        onLoadError={(_c, _url, code, message) =>
          LogUtil.logWarn(`网页加载异常 onLoadError code ${code} message ${message}`)
        }
      />
    </View>
  );
}

/** A sheet that cannot be dragged, over a transparent background. */
export function showCrossRuleSheet(context: BuildContext, rule: string): Promise<unknown> {
  // The transparent background lets the panel's rounded top corners show; an opaque sheet would
  // fill them in.
  return showModalBottomSheet({
    context,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useRootNavigator: true,
    builder: () => <QvCrossActivityRuleDialog rule={rule} />,
  });
}

/**
 * Clipping on the panel is needed for the web view and header to follow those corners. The close
 * button is positioned absolutely, so the title stays centred across the full width.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: argb(0xffffffff), borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: { height: 61, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
  close: {
    position: 'absolute',
    right: 0,
    top: 3.5,
    width: 54,
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  web: { flex: 1 },
});
