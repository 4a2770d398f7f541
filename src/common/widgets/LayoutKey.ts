import type { View } from 'react-native';

/** A laid-out box in window coordinates. */
export interface LayoutBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Names one view so that others can ask where it is on screen; give its `ref` to the view. */
export class LayoutKey {
  private view: View | null = null;

  readonly ref = (view: View | null): void => {
    this.view = view;
  };

  get isAttached(): boolean {
    return this.view !== null;
  }

  /** The view's box on screen, or null while it is not laid out. */
  measure(): Promise<LayoutBox | null> {
    const view = this.view;
    if (!view) return Promise.resolve(null);
    return new Promise((resolve) => {
      view.measureInWindow((x, y, width, height) => {
        resolve(width > 0 || height > 0 ? { x, y, width, height } : null);
      });
    });
  }
}
