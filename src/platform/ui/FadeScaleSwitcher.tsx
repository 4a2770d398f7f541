import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { View } from 'react-native';
import { AnimationController } from './navigator';

export interface FadeScaleSwitcherProps {
  /** A new key fades and scales the child in and the one before it out. */
  switchKey: string;
  /** ms for the new child. */
  inDuration?: number;
  /** ms for the child it replaces. */
  outDuration?: number;
  children: ReactNode;
}

interface Entry {
  id: number;
  key: string;
  node: ReactNode;
  controller: AnimationController;
  listener: string;
}

function drop(entry: Entry): void {
  entry.controller.animation.removeListener(entry.listener);
  entry.controller.dispose();
}

/** Cross-fades its child when the key changes; the first child shows at once. */
export function FadeScaleSwitcher({
  switchKey,
  inDuration = 300,
  outDuration = 200,
  children,
}: FadeScaleSwitcherProps): ReactNode {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const serial = useRef(0);
  const entries = useRef<Entry[] | null>(null);

  const make = (key: string, node: ReactNode, value: number): Entry => {
    const controller = new AnimationController();
    controller.value = value;
    const listener = controller.animation.addListener(tick);
    return { id: serial.current++, key, node, controller, listener };
  };

  entries.current ??= [make(switchKey, children, 1)];
  const list = entries.current;
  const current = list[list.length - 1]!;
  // The shown child follows every build; those going out keep their last look.
  if (current.key === switchKey) current.node = children;

  useLayoutEffect(() => {
    const all = entries.current!;
    const last = all[all.length - 1]!;
    if (last.key === switchKey) return;
    for (const old of all) {
      old.controller.reverse(outDuration, () => {
        drop(old);
        entries.current = entries.current!.filter((e) => e !== old);
        tick();
      });
    }
    const next = make(switchKey, children, 0);
    all.push(next);
    next.controller.forward(inDuration);
    tick();
  });

  useEffect(
    () => () => {
      for (const e of entries.current ?? []) drop(e);
    },
    [],
  );

  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      {list.map((e) => {
        const v = e.controller.value;
        const style = { opacity: v, transform: [{ scale: v }] };
        return e.key === switchKey && e === list[list.length - 1] ? (
          <View key={e.id} style={style}>
            {e.node}
          </View>
        ) : (
          <View key={e.id} style={[style, outgoing]} pointerEvents="none">
            {e.node}
          </View>
        );
      })}
    </View>
  );
}

const outgoing = {
  position: 'absolute',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
