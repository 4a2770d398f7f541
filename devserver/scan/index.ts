export { qrTexts, stationQrRows } from './qrFixtures';
export { installScanEndpoints, scanPaths } from './ScanEndpoints';
