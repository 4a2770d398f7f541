import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { AnimationController } from '../../platform/ui/navigator';
import { ArcRing } from '../../platform/ui/paint';

export interface CameraProgressButtonProps {
  animating: boolean;
  buttonSize: number;
  ringWidth: number;
  ringColor: string;
  /** ms; the ring runs its own 15 s whatever is given. */
  ringDuration: number;
  /** For tests: the ring's controller. */
  controller?: AnimationController;
}

const ringMs = 15_000;

/** A progress ring over the capture button while a recording runs. */
export function CameraProgressButton(props: CameraProgressButtonProps): ReactNode {
  const [controller] = useState(() => props.controller ?? new AnimationController());
  const [value, setValue] = useState(controller.value);
  const first = useRef(true);

  useEffect(() => {
    const id = controller.animation.addListener(({ value: v }) => setValue(v));
    return () => {
      controller.animation.removeListener(id);
    };
  }, [controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (!props.animating) return;
      // After the first frame, as the ring would start.
      const frame = setTimeout(() => controller.forward(ringMs), 0);
      return () => clearTimeout(frame);
    }
    if (props.animating) controller.forward(ringMs);
    else controller.stop();
  }, [props.animating, controller]);

  if (!props.animating) return <View style={{ width: 0, height: 0 }} />;
  return (
    <View testID="camera-progress" style={{ width: props.buttonSize, height: props.buttonSize }} pointerEvents="none">
      <ArcRing
        testID="camera-progress-arc"
        size={props.buttonSize}
        strokeWidth={props.ringWidth}
        color={props.ringColor}
        value={value}
      />
    </View>
  );
}
