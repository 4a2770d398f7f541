/*
 * Renders one row from the campaign info: an optional label, the tags in a horizontal scroller and
 * an arrow drawn as a path. The whole row is a single tap target, and a tap only hands the rule
 * text up through onOpenRules, so showing the rules is left to the parent.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { r, sp, w } from '../../platform/ui';
import type { DdfActivityInfo } from '../model/ChargeStationListResponse';

/** The campaign strip over the list: its label and tags; a tap opens the rules. */
export function ChargeDdfStrip({
  info,
  onOpenRules,
}: {
  info: DdfActivityInfo | null | undefined;
  onOpenRules: (content: string) => void;
}): ReactNode {
  const tags = info?.ddfIndexTags ?? [];
  // Testing info itself, and not just the tags, also narrows it to non-null for the lines below.
  if (!info || tags.length === 0) return null;
  // Missing rule text is passed on as an empty string, so the parent gets a string in either case.
  const open = () => onOpenRules(info.chargingRuleContent ?? '');
  // A blank tag would show as an empty bordered box, so it is dropped here. The others are trimmed
  // when drawn, so " A " shows as "A".
  const shown = tags.filter((t) => t.trim() !== '');
  return (
    <AntiShakeGestureDetector testID="charge-ddf-strip" onTap={open} interval={200} style={styles.ddf}>
      {info.ddfActLabel ? (
        <View style={styles.ddfLabel}>
          <Text style={styles.ddfLabelText}>{info.ddfActLabel}</Text>
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flex: 1 }}>
        {shown.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
          <View key={i} style={styles.ddfTag}>
            <Text style={styles.ddfTagText}>{t.trim()}</Text>
          </View>
        ))}
      </ScrollView>
      <Svg width={r(12)} height={r(12)} viewBox="0 0 12 12">
        <Path d="M4 2 L8 6 L4 10" fill="none" stroke="#999999" strokeWidth={1.5} />
      </Svg>
    </AntiShakeGestureDetector>
  );
}

const styles = StyleSheet.create({
  ddf: {
    flexDirection: 'row',
    alignItems: 'center',
    height: r(38),
    marginHorizontal: w(10),
    marginTop: r(10),
    paddingHorizontal: w(8),
    borderRadius: r(8),
    backgroundColor: '#FFFFFF',
  },
  ddfLabel: { borderRadius: r(4), paddingHorizontal: w(6), paddingVertical: r(2), backgroundColor: '#F74350' },
  ddfLabelText: { fontSize: sp(11), color: '#FFFFFF', fontWeight: '600' },
  ddfTag: {
    marginLeft: w(6),
    borderWidth: 0.5,
    borderColor: '#F74350',
    borderRadius: r(3),
    paddingHorizontal: w(6),
    paddingVertical: r(1),
  },
  ddfTagText: { fontSize: sp(11), color: '#F74350' },
});
