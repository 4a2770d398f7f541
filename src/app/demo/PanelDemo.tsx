/*
 * Puts a sliding panel over a page body, with a long address, a horizontal strip and a long list
 * inside the panel. One panel controller and one scroll controller are created per mounted page
 * and shared: the panel takes both, the list takes the scroll controller plus physics built from
 * the panel controller. The panel's slide value flows back into state and is printed in the body,
 * which also holds a button that opens a mask guide on a marked view.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ControlledScrollView } from '../../common/widgets/ControlledScrollView';
import { MaskGuide } from '../../common/widgets/guide/MaskGuide';
import { GuideTargetConfig, MaskGuideInfo } from '../../common/widgets/guide/MaskGuideInfo';
import { LayoutKey } from '../../common/widgets/LayoutKey';
import { MiddleEllipsisText } from '../../common/widgets/MiddleEllipsisText';
import { ScrollController } from '../../common/widgets/ScrollController';
import {
  ForceDraggableWidget,
  HorizontalScrollableWidget,
  PanelController,
  PanelScrollPhysics,
  SlidingUpPanel,
} from '../../common/widgets/sliding_up_panel';
import { argb } from '../../platform/ui';
import { useBuildContext } from '../../platform/ui/navigator';

const longAddress = '北京市朝阳区建国门外大街甲十二号新华保险大厦东侧地下停车场入口旁边的出租车上客点附近';

/**
 * Array.from passes a zero-based index, so i + 1 numbers the labels 1 to 12. The names also serve
 * as React keys and therefore have to stay unique; the same holds for the 40 list items below.
 */
const chipNames = Array.from({ length: 12 }, (_, i) => `标签${i + 1}`);
const itemNames = Array.from({ length: 40 }, (_, i) => `列表项 ${i + 1}`);

function PanelDemoPage(): ReactNode {
  const context = useBuildContext();
  // This and the three objects below are kept in state with lazy initialisers because every
  // reported slide value renders the page again. Recreating them would separate the panel, the
  // list and the guide target from the instances they were wired with.
  const [controller] = useState(() => new PanelController());
  const [scroll] = useState(() => new ScrollController());
  // Built from the same controller that SlidingUpPanel receives; physics tied to another instance
  // would not refer to this panel.
  const [physics] = useState(() => new PanelScrollPhysics(controller));
  const [target] = useState(() => new LayoutKey());
  const [value, setValue] = useState(0);

  // After the first frame, as the home page does: rest at the snap point.
  useEffect(() => {
    // Waits for a frame before asking the controller to animate, and cancels the request if the
    // page unmounts first, so the callback does not run for a page that is gone.
    const id = requestAnimationFrame(() => void controller.animatePanelToSnapPoint());
    return () => cancelAnimationFrame(id);
  }, [controller]);

  const showGuide = (): void => {
    // A fresh guide is made for each press. It finds its view through target, whose ref is
    // attached to the white box in the body.
    new MaskGuide().showMaskGuide(context, () => undefined, [new MaskGuideInfo(target, new GuideTargetConfig(12))]);
  };

  // Rebuilt on each render with the latest slide value, shown with two decimals: 0.5 reads 0.50.
  const body = (
    <View style={styles.body}>
      <Text testID="panel-value">{value.toFixed(2)}</Text>
      <View ref={target.ref} style={styles.target} testID="guide-target">
        <Text>引导目标</Text>
      </View>
      <Pressable onPress={showGuide} testID="show-guide" style={styles.button}>
        <Text style={{ color: argb(0xffffffff) }}>显示引导</Text>
      </Pressable>
    </View>
  );

  // Passed to the panel as a builder function rather than as an element. The list in it must use
  // the same scroll controller as the panel itself. The handle and the chip strip sit in their own
  // wrappers, which mark them off from the vertically scrolling list.
  const content = (): ReactNode => (
    <View style={{ flex: 1 }}>
      <ForceDraggableWidget testID="panel-handle" style={styles.handle}>
        <View style={styles.handleBar} />
      </ForceDraggableWidget>
      <View testID="panel-address">
        <MiddleEllipsisText
          text={longAddress}
          prefix="您从 "
          prefixStyle={{ fontSize: 14, color: argb(0xff666666) }}
          suffix=" 出发"
          suffixStyle={{ fontSize: 14, color: argb(0xff666666) }}
          isShowArrow
          style={{ fontSize: 16, color: argb(0xff212121) }}
          testID="panel-address-text"
        />
      </View>
      <View style={{ height: 6 }} />
      <MiddleEllipsisText text={longAddress} isShowArrow testID="panel-address-arrow" />
      <HorizontalScrollableWidget testID="panel-chips">
        <ScrollView horizontal style={styles.chips}>
          {chipNames.map((name) => (
            <View key={name} style={styles.chip}>
              <Text>{name}</Text>
            </View>
          ))}
        </ScrollView>
      </HorizontalScrollableWidget>
      <ControlledScrollView controller={scroll} physics={physics} style={{ flex: 1 }} testID="panel-list">
        {itemNames.map((name) => (
          <View key={name} style={styles.item}>
            <Text>{name}</Text>
          </View>
        ))}
      </ControlledScrollView>
    </View>
  );

  return (
    <SlidingUpPanel
      body={body}
      panelBuilder={content}
      panelHeightClosed={120}
      panelHeightOpen={700}
      snapPoint={0.5}
      parallaxOffset={0.5}
      borderRadius={{ topLeft: 12, topRight: 12 }}
      panelController={controller}
      scrollController={scroll}
      onPanelSlide={setValue}
      testID="panel-demo"
    />
  );
}

export default function PanelDemo(): ReactNode {
  return <PanelDemoPage />;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: argb(0xffcfe3f5), paddingTop: 60, alignItems: 'center' },
  target: {
    marginTop: 40,
    width: 200,
    height: 60,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    marginTop: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: argb(0xffe63535),
    borderRadius: 16,
  },
  handle: { height: 30, alignItems: 'center', justifyContent: 'center' },
  handleBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: argb(0xffcccccc) },
  chips: { height: 44, flexGrow: 0 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginRight: 8,
    backgroundColor: argb(0xffffffff),
    borderRadius: 16,
  },
  item: { height: 48, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: argb(0xffe4e4e4) },
});
