import { StyleSheet } from 'react-native';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';

/** Styles in design units, made on first use and again when the screen size changes. */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(factory: () => T): () => T {
  let cache: T | null = null;
  let key = '';
  return () => {
    const { width, height } = ScreenUtil.screen();
    const k = `${width}x${height}`;
    if (!cache || k !== key) {
      cache = StyleSheet.create(factory());
      key = k;
    }
    return cache;
  };
}
