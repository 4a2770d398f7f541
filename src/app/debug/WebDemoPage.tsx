import type { ReactNode } from 'react';
import { ZxWebView } from '../../web/container/host/ZxWebView';
import { debugTestWebHost } from './debugTestData';

export function webDemoUrl(): string {
  return `${debugTestWebHost()}duzere/activity/coupon?actCode=3abb5`;
}

/** The general web page over a fixed campaign page of the test host. */
export function WebDemoPage(): ReactNode {
  return <ZxWebView url={webDemoUrl()} navClose={false} autoEncode={false} isFullScreen={false} forbidSideslip />;
}
