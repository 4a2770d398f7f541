// What the push service loads when the main page starts it (see lazyJPushCode): the calls on the plug-ins.
export { JPushSdkCalls } from './JPushSdkCalls';
