/*
 * Shows the award of a successful claim in a centred panel and closes on its one button. The
 * card's claim code opens it through showCrossSuccessDialog and awaits the returned promise, so
 * closing the dialog is what lets the card reload. The award is passed in as it stood on the card;
 * nothing is fetched here.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, w } from '../../../platform/ui';
import { type BuildContext, showDialog, useBuildContext } from '../../../platform/ui/navigator';
import { closeDialog } from '../../ads/AutoDialog';
import type { TaskAward } from '../beans/CrossActivityBean';
import { QvCrossActivityCoverWidget } from './QvCrossActivityCoverWidget';

/** The reward just claimed, with its cover; "我知道了" closes it. */
export function QvCrossActivityGetSuccessDialog({ award }: { award: TaskAward | undefined }): ReactNode {
  // The dialog closes through the context it reads for itself, not the one its opener passed to
  // showDialog.
  const context = useBuildContext();
  return (
    <View style={styles.page}>
      <View
        testID="campaign-cross-success"
        style={[styles.panel, { width: w(320), height: w(350), borderRadius: w(12) }]}
      >
        <Text style={styles.title}>奖励领取成功</Text>
        <Text style={styles.text}>{award?.awardText ?? ''}</Text>
        <QvCrossActivityCoverWidget award={award} size={150} />
        <Pressable testID="campaign-cross-success-ok" style={styles.button} onPress={() => closeDialog(context)}>
          <Text style={styles.buttonText}>我知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Modal: a tap outside does not close it. */
export function showCrossSuccessDialog(context: BuildContext, award: TaskAward | undefined): Promise<unknown> {
  // The promise must be returned: a caller that lost it would reload the card while the dialog is
  // still open.
  return showDialog({
    context,
    barrierDismissible: false,
    builder: () => <QvCrossActivityGetSuccessDialog award={award} />,
  });
}

/**
 * The panel's height is fixed by the component, and space-between shares what is left among title,
 * text, cover and button. A missing award text still takes its slot as an empty line.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 20,
    paddingHorizontal: 20,
  },
  title: { fontSize: 28, fontWeight: 'bold', color: '#333333' },
  text: { fontSize: 14, color: '#000000', textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    backgroundColor: '#F74350',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
});
