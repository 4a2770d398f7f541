import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ControlledScrollView } from '../../common/widgets/ControlledScrollView';
import { ScrollController } from '../../common/widgets/ScrollController';
import { PanelController, PanelScrollPhysics, SlidingUpPanel } from '../../common/widgets/sliding_up_panel';
import { argb } from '../../platform/ui/color';
import { h, ScreenUtil } from '../../platform/ui/ScreenUtil';
import { LocateIcon } from './debugIcons';

const baseFabOffset = 120;
const primary = 0xff2196f3;

const sampleText =
  'Pittsburgh is a city in the state of Pennsylvania in the United States, and is the county seat of ' +
  'Allegheny County. It grew where the Allegheny and Monongahela rivers meet to form the Ohio, and ' +
  'it is known for its many bridges, its steep hillside streets and its neighbourhoods of brick houses. ' +
  'Once a centre of the steel industry, the city now lives from health care, education and technology, ' +
  'with universities and hospitals among its largest employers. Its inclines still carry people up ' +
  'Mount Washington, from where the skyline and the rivers can be seen at once.';

/** Where the floating button sits above the bottom: its offset plus 60 adapted units. */
export function fabBottom(slide: number, openHeight: number, closedHeight: number): number {
  return slide * (openHeight - closedHeight) + baseFabOffset + h(60);
}

/** A demonstration of the sliding-up panel with a floating button that rides along. */
export function SlidingBoxExampleApp(): ReactNode {
  const [panel] = useState(() => new PanelController());
  const [scroll] = useState(() => new ScrollController());
  const [physics] = useState(() => new PanelScrollPhysics(panel));
  const [slide, setSlide] = useState(0);
  const [draggable, setDraggable] = useState(true);
  const openHeight = ScreenUtil.screen().height;
  const closedHeight = openHeight * 0.2;

  useEffect(() => {
    const id = requestAnimationFrame(() => void panel.animatePanelToSnapPoint());
    return () => cancelAnimationFrame(id);
  }, [panel]);

  const content = (): ReactNode => (
    <ControlledScrollView controller={scroll} physics={physics} style={styles.list} testID="sliding-box-list">
      <View style={{ height: 48 }} />
      <Text style={styles.heading}>Explore Pittsburgh</Text>
      <Text style={styles.subHeading}>Images</Text>
      <Text style={styles.subHeading}>About</Text>
      <Text style={styles.paragraph}>{sampleText}</Text>
    </ControlledScrollView>
  );

  return (
    <View testID="sliding-box" style={styles.page}>
      <SlidingUpPanel
        body={<View style={styles.body} />}
        header={
          <View style={styles.header}>
            <Pressable
              testID="sliding-box-lock"
              onPress={() => {
                void panel.open();
                setDraggable((d) => !d);
              }}
            >
              <Text style={styles.headerText}>点击后放到最大，并且锁定抽屉</Text>
            </Pressable>
          </View>
        }
        panelBuilder={content}
        panelHeightOpen={openHeight}
        panelHeightClosed={closedHeight}
        snapPoint={0.5}
        borderRadius={{ topLeft: 18, topRight: 18 }}
        isDraggable={draggable}
        panelController={panel}
        scrollController={scroll}
        onPanelSlide={setSlide}
      />
      <View testID="sliding-box-fab" style={[styles.fab, { bottom: fabBottom(slide, openHeight, closedHeight) }]}>
        <Pressable onPress={() => undefined}>
          <LocateIcon size={24} color={primary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: argb(0xffffffff) },
  header: { width: '100%', alignItems: 'center', paddingVertical: 12 },
  headerText: { color: argb(primary), fontSize: 14 },
  list: { flex: 1 },
  heading: { fontSize: 24, fontWeight: '500', textAlign: 'center', marginVertical: 12 },
  subHeading: { fontSize: 16, fontWeight: '600', marginHorizontal: 24, marginTop: 24 },
  paragraph: { fontSize: 14, lineHeight: 22, marginHorizontal: 24, marginTop: 12 },
  fab: {
    position: 'absolute',
    right: 20,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
