export {
  deviceBridgePagePath,
  installDeviceBridgePages,
  shareFilePath,
  shareFileText,
  shareImageBytes,
  shareImagePath,
} from './DeviceBridgePages';
