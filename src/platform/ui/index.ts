export {
  type AppLifecycleSource,
  type AppLifecycleState,
  appLifecycle,
  FakeAppLifecycle,
  mapAppState,
  setAppLifecycle,
} from './AppLifecycle';
export { argb, withOpacity } from './color';
export { designHeight, designWidth, h, r, ScreenUtil, sp, w } from './ScreenUtil';
