import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export type PanelMarkerKind = 'forceDraggable' | 'horizontalScrollable' | 'ignoreDraggable';

// Tags ride on the native event object, which is the same for every view the touch bubbles through.
const tags = new WeakMap<object, Set<PanelMarkerKind>>();

export function tagTouch(nativeEvent: object, kind: PanelMarkerKind): void {
  const set = tags.get(nativeEvent) ?? new Set<PanelMarkerKind>();
  set.add(kind);
  tags.set(nativeEvent, set);
}

/** The marker regions under a touch, as its markers tagged it on the way down. */
export function markersOf(nativeEvent: object): ReadonlySet<PanelMarkerKind> {
  return tags.get(nativeEvent) ?? new Set();
}

interface MarkerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Marker({ kind, children, style, testID }: MarkerProps & { kind: PanelMarkerKind }): ReactNode {
  // A child's handler runs before its ancestors' as the event bubbles: the tag is there when the panel looks.
  // The panel takes the mouse from pointer events, so the mouse is tagged there.
  return (
    <View
      style={style}
      testID={testID}
      onTouchStart={(e) => tagTouch(e.nativeEvent, kind)}
      onPointerDown={(e) => tagTouch(e.nativeEvent, kind)}
    >
      {children}
    </View>
  );
}

/** Drags here always move the panel; the content does not scroll. */
export function ForceDraggableWidget(props: MarkerProps): ReactNode {
  return <Marker kind="forceDraggable" {...props} />;
}

/** Horizontal drags here are left to the content. */
export function HorizontalScrollableWidget(props: MarkerProps): ReactNode {
  return <Marker kind="horizontalScrollable" {...props} />;
}

/** Touches here never move the panel. */
export function IgnoreDraggableWidget(props: MarkerProps): ReactNode {
  return <Marker kind="ignoreDraggable" {...props} />;
}
