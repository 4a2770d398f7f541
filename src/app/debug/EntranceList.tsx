import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { useBuildContext } from '../../platform/ui/navigator';
import { r } from '../../platform/ui/ScreenUtil';
import { DebugTitle } from './DebugTitle';
import { pushPageComponent } from './debugNavigation';
import type { EntranceItem } from './EntranceItem';

/** A developer list: a title bar over one tappable row per entry. */
export function EntranceList({
  title,
  items,
  testID,
}: {
  title: string;
  items: readonly EntranceItem[];
  testID: string;
}): ReactNode {
  const context = useBuildContext();
  const tap = (item: EntranceItem): void => {
    if (item.page) void pushPageComponent(context, item.page);
    else void Promise.resolve(item.onTap?.()).catch(() => undefined);
  };
  return (
    <View testID={testID} style={styles.page}>
      <DebugTitle title={title} />
      <ScrollView style={styles.list}>
        {items.map((item, i) => (
          <View key={item.title}>
            <Pressable testID={`entrance-${i + 1}`} onPress={() => tap(item)} android_ripple={{}} style={styles.row}>
              <Text style={styles.title}>{item.title}</Text>
            </Pressable>
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  list: { flex: 1 },
  row: { width: '100%', paddingHorizontal: r(16), paddingVertical: r(12) },
  title: { fontSize: r(18), color: argb(0xff9e9e9e) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe0e0e0) },
});
