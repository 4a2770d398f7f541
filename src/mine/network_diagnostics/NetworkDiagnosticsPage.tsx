/*
 * Runs a network check as soon as the page opens and shows its growing log in a console view. The
 * state object works through the targets one after the other: DNS servers, addresses, ping, then
 * traceroute. Its own headings and the lines arriving from Netdiag.lineStream go through the same
 * log writer, which redraws the page and scrolls down. Leaving the page drops the line
 * subscription and keeps further pings and traceroutes from starting.
 */
import { type ReactNode, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Subscription } from 'rxjs';
import { appHost } from '../../common/config/appHost';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { type NetTools, netTools } from '../../platform/netdiag';
import { AppSettings } from '../../platform/settings';
import { r, sp } from '../../platform/ui';
import { Netdiag } from '../netdiag/Netdiag';

const TAG = 'NetworkDiagnostics';

export interface DiagTarget {
  title: string;
  host: string;
}

/** The host part (with its port) of an address, or the text itself. */
const hostOf = (address: string): string => {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
};

export function diagTargets(): DiagTarget[] {
  return [
    { title: '国内机票', host: AppSettings.get('netdiag.flightHost') },
    { title: '凡努', host: hostOf(appHost()) },
  ];
}

/**
 * Keeps a missing answer apart from an empty one in the log: null prints as null, an empty array
 * as [].
 */
const listText = (v: readonly unknown[] | null | undefined): string =>
  v === null || v === undefined ? 'null' : `[${v.map((x) => String(x)).join(', ')}]`;

/**
 * Turns a failing step into null so that the rest of the run goes on. Taking a function instead of
 * a promise also catches errors thrown before the promise exists.
 */
async function orNull<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}

export class NetworkDiagnosticsPageState extends PageState {
  logText = '';
  readonly targets = diagTargets();
  private lineSubscription: Subscription | null = null;
  /**
   * Checked between the awaited steps, since a diagnostic call in progress is not cancelled by
   * leaving the page.
   */
  disposed = false;
  scrollToEnd: (() => void) | null = null;
  /** Resolves when the whole run has ended. */
  done: Promise<void> = Promise.resolve();

  constructor(private readonly tools: () => NetTools = netTools) {
    super();
  }

  override initState(): void {
    super.initState();
    // Not awaited, because the network type only goes to the app log and the diagnostics need not
    // wait for it.
    void this._readNetworkInfo();
    this.done = this._startNetworkDiagnostics();
  }

  override dispose(): void {
    this.disposed = true;
    this.lineSubscription?.unsubscribe();
    this.lineSubscription = null;
    super.dispose();
  }

  async _readNetworkInfo(): Promise<void> {
    const type = await orNull(() => this.tools().connectionType());
    LogUtil.logCritical(`网络类型:${type ?? 'null'}`, TAG);
  }

  _writeLog(line: string): void {
    this.logText += `${line}\n`;
    if (this.mounted) this.setState();
    // Deferred so that React can first lay out the new line; scrolling at once would stop at the
    // old end.
    setTimeout(() => this.scrollToEnd?.(), 0);
  }

  async _startNetworkDiagnostics(): Promise<void> {
    // Subscribed before the first target, because the results of ping and traceroute are discarded
    // below and their output is shown only through this stream.
    this.lineSubscription = Netdiag.lineStream.subscribe((line) => this._writeLog(String(line)));
    for (const t of this.targets) {
      this._writeLog(`开始诊断:${t.title}-${t.host}`);
      // Awaited one by one, so the streamed lines appear under the heading of the host they belong
      // to.
      await this._networkDiagnostics(t.host);
    }
    this.setState();
    if (this.logText !== '') {
      this._writeLog('诊断结束');
      void DialogUtils.showTipsDialog({ title: '提示', content: '诊断结束', isSingleButton: true });
      LogUtil.logCritical(this.logText, TAG);
    }
  }

  async _networkDiagnostics(host: string): Promise<void> {
    this._writeLog('[DNS]');
    const dns = await orNull(() => Netdiag.dns());
    this._writeLog(`dns:${listText(dns)}`);
    const ips = await this._getIpAddress(host);
    this._writeLog(`[IPList]${listText(ips)}`);
    if (!this.disposed) {
      this._writeLog(`[Ping]:${host}`);
      await orNull(() => Netdiag.ping(host));
    }
    if (!this.disposed) {
      this._writeLog(`[TraceRoute]:${host}`);
      await orNull(() => Netdiag.traceroute(host));
    }
  }

  /**
   * Asks the platform tools first and falls back to Netdiag.lookup only when they return an empty
   * list. If resolve throws, the result is an empty list without a lookup; a null or failed lookup
   * gives an empty list as well.
   */
  async _getIpAddress(host: string): Promise<string[]> {
    try {
      const addresses = await this.tools().resolve(host);
      if (addresses.length > 0) return addresses.map(String);
      const looked = await orNull(() => Netdiag.lookup(host));
      return looked ? looked.map(String) : [];
    } catch (e) {
      console.log(`Failed to get IP address: ${String(e)}`);
      return [];
    }
  }
}

/**
 * Accepts a ready state, which lets a caller hold on to it and await its done promise; otherwise
 * the page creates its own.
 */
export function NetworkDiagnosticsPage({ state: given }: { state?: NetworkDiagnosticsPageState } = {}): ReactNode {
  const state = useViewState(() => given ?? new NetworkDiagnosticsPageState(), {});
  const scroll = useRef<ScrollView | null>(null);
  // Set again on each render. While the spinner is shown there is no ScrollView, so the ref is
  // null and the call does nothing.
  state.scrollToEnd = () => scroll.current?.scrollToEnd({ animated: true });
  return (
    <View style={styles.page} testID="network-diagnostics-page">
      {BaseWidget.baseTitle({ title: '网络诊断', backListener: () => RouteController.pop(state.context) })}
      {state.logText === '' ? (
        <View style={styles.center}>
          <ActivityIndicator size={r(20)} />
        </View>
      ) : (
        <View style={styles.console}>
          <ScrollView ref={scroll}>
            <Text style={styles.text} testID="diagnostics-log">
              {state.logText}
            </Text>
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  console: { flex: 1, backgroundColor: '#000000', paddingHorizontal: r(8) },
  text: { color: '#FFFFFF', fontSize: sp(12), lineHeight: sp(18) },
});
