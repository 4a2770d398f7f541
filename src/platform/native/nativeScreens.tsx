import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { InScreenLayer } from '../ui/layers';

/** A view a vendor SDK draws over the whole app (its own pages and dialogs). */
export class NativeScreen {
  private static nextId = 1;
  readonly id = NativeScreen.nextId++;
  private host: NativeScreenHost | null;

  constructor(
    readonly name: string,
    readonly build: () => ReactNode,
    host: NativeScreenHost,
    /** Taps go through it to what lies below (a toast). */
    readonly passesTouches = false,
  ) {
    this.host = host;
  }

  get shown(): boolean {
    return this.host !== null;
  }

  /** Redraws the screen after its state changed. */
  refresh(): void {
    this.host?.changed();
  }

  close(): void {
    const host = this.host;
    this.host = null;
    host?.remove(this);
  }
}

/** The screens of the native side, above every route of the app, newest on top. */
export class NativeScreenHost {
  private screens: readonly NativeScreen[] = [];
  private readonly listeners = new Set<() => void>();

  show(name: string, build: () => ReactNode, options: { passesTouches?: boolean } = {}): NativeScreen {
    const screen = new NativeScreen(name, build, this, options.passesTouches ?? false);
    this.screens = [...this.screens, screen];
    this.changed();
    return screen;
  }

  remove(screen: NativeScreen): void {
    if (!this.screens.includes(screen)) return;
    this.screens = this.screens.filter((s) => s !== screen);
    this.changed();
  }

  find(name: string): NativeScreen | undefined {
    return this.screens.find((s) => s.name === name);
  }

  changed(): void {
    // A new array, so that a subscribed layer sees a new snapshot.
    this.screens = [...this.screens];
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly NativeScreen[] => this.screens;
}

export const nativeScreenHost = new NativeScreenHost();

/** Draws the native side's screens in the screen's top layer; the app root mounts it once, above its navigator. */
export function NativeScreenLayer({ host = nativeScreenHost }: { host?: NativeScreenHost }): ReactNode {
  const screens = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  return (
    <InScreenLayer layer="native">
      {screens.map((s) => (
        <View
          key={s.id}
          testID={`native-screen-${s.name}`}
          style={StyleSheet.absoluteFill}
          pointerEvents={s.passesTouches ? 'none' : 'auto'}
        >
          {s.build()}
        </View>
      ))}
    </InScreenLayer>
  );
}
