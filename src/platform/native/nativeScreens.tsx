import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { type BackRegistration, type SystemBackDispatcher, systemBack } from '../ui/back';
import { InScreenLayer } from '../ui/layers';

export interface NativeScreenOptions {
  /** Taps go through it to what lies below (a toast). */
  passesTouches?: boolean;
  /** The system back on the screen: it takes the action from the app below, as a native page does. */
  onBack?: () => void;
}

/** A view a vendor SDK draws over the whole app (its own pages and dialogs). */
export class NativeScreen {
  private static nextId = 1;
  readonly id = NativeScreen.nextId++;
  private host: NativeScreenHost | null;

  constructor(
    readonly name: string,
    readonly build: () => ReactNode,
    host: NativeScreenHost,
    private readonly options: NativeScreenOptions = {},
  ) {
    this.host = host;
  }

  get passesTouches(): boolean {
    return this.options.passesTouches ?? false;
  }

  get onBack(): (() => void) | undefined {
    return this.options.onBack;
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

/**
 * The screens of the native side, above every route of the app, newest on top. The top screen that takes
 * touches takes the system back too when it has a back of its own; other screens leave it to the app.
 */
export class NativeScreenHost {
  private screens: readonly NativeScreen[] = [];
  private readonly listeners = new Set<() => void>();
  private back: BackRegistration | null = null;

  constructor(private readonly backDispatcher: SystemBackDispatcher = systemBack) {}

  show(name: string, build: () => ReactNode, options: NativeScreenOptions = {}): NativeScreen {
    const screen = new NativeScreen(name, build, this, options);
    this.screens = [...this.screens, screen];
    this.changed();
    return screen;
  }

  remove(screen: NativeScreen): void {
    if (!this.screens.includes(screen)) return;
    this.screens = this.screens.filter((s) => s !== screen);
    this.changed();
  }

  /** The screen the system back would reach now, when it has a back of its own. */
  private backTaker(): NativeScreen | null {
    const top = [...this.screens].reverse().find((s) => !s.passesTouches);
    return top?.onBack ? top : null;
  }

  /** In the back line only while some screen has a back, so that a host with none stays out of it. */
  private syncBack(): void {
    if (this.screens.some((s) => s.onBack)) {
      this.back ??= this.backDispatcher.addHandler({
        overApp: true,
        wantsBack: () => this.backTaker() !== null,
        onBack: () => {
          const taker = this.backTaker();
          taker?.onBack?.();
          return taker !== null;
        },
      });
      this.back.refresh();
    } else {
      this.back?.remove();
      this.back = null;
    }
  }

  find(name: string): NativeScreen | undefined {
    return this.screens.find((s) => s.name === name);
  }

  changed(): void {
    // A new array, so that a subscribed layer sees a new snapshot.
    this.screens = [...this.screens];
    this.syncBack();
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
