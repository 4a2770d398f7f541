export { type AppMethodHandler, ChannelRegistry, channelRegistry } from './ChannelRegistry';
export { EventChannel } from './EventChannel';
export { MethodChannel } from './MethodChannel';
export {
  type MethodCall,
  MissingPluginException,
  type NativeChannelSide,
  type NativeEventHandler,
  type NativeEventSink,
  type NativeMethodHandler,
  PlatformException,
} from './types';
