export { couponDemoPath, installDebugPages, outsidePagePath, testAudioPath, testPdfPath } from './DebugPages';
