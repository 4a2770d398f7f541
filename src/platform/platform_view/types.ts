import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a native view factory is handed when the app embeds one of its views. */
export interface PlatformViewCreation {
  /** The platform view id, unique for the process. */
  readonly id: number;
  readonly viewType: string;
  readonly creationParams: unknown;
  /** The element the view draws into on the web; null where nothing is drawn (Node). */
  readonly element: HTMLElement | null;
}

/** One native view while it is embedded. */
export interface NativeView {
  /** The embedding view left the screen for good. */
  dispose(): void;
}

export type PlatformViewFactory = (creation: PlatformViewCreation) => NativeView;

export interface PlatformViewProps {
  viewType: string;
  /** Read once, when the native view is created. */
  creationParams?: unknown;
  /** Runs once the native view exists, with its id. */
  onPlatformViewCreated?: (id: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The platform's refusal to embed a view type that no factory serves. */
export class UnknownViewTypeError extends Error {
  constructor(readonly viewType: string) {
    super(`Trying to create a platform view of unregistered type: ${viewType}`);
    this.name = 'UnknownViewTypeError';
  }
}

/** What every variant of the platform-view facility offers. */
export interface PlatformViewFacility {
  PlatformView: (props: PlatformViewProps) => ReactNode;
}
