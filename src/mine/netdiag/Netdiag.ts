/*
 * Gives the app ping, traceroute, DNS and lookup calls plus a stream of output lines, all answered
 * by the platform side. Callers use the static facade, which forwards to one replaceable instance
 * and creates the channel-based one on first use. Replies of an unexpected type become null
 * instead of raising an error.
 */
import { type Observable, share } from 'rxjs';
import { EventChannel, MethodChannel } from '../../platform/channels';

/**
 * Not exported, so code outside this module obtains a matching token by extending the abstract
 * class.
 */
const verifyToken = Symbol('NetdiagPlatform');

/** The diagnostics plug-in's platform interface; an implementation extends it to pass the token check. */
export abstract class NetdiagPlatform {
  readonly token = verifyToken;
  abstract ping(host: string): Promise<string | null | undefined>;
  abstract traceroute(host: string): Promise<string | null | undefined>;
  abstract dns(): Promise<unknown[] | null | undefined>;
  abstract lookup(host: string, dns?: string | null): Promise<unknown[] | null | undefined>;
  abstract get lineStream(): Observable<string>;
}

/**
 * Channel replies are untyped: a string passes through, while a number such as 42 gives null.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const listOrNull = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null);

/** The default instance: the method channel "netdiag" and the line stream on "netdiag_line". */
export class MethodChannelNetdiag extends NetdiagPlatform {
  private readonly channel = new MethodChannel('netdiag');
  private readonly lines = new EventChannel('netdiag_line');
  private stream: Observable<string> | null = null;

  async ping(host: string): Promise<string | null> {
    return textOrNull(await this.channel.invokeMethod('ping', { host }));
  }

  async traceroute(host: string): Promise<string | null> {
    return textOrNull(await this.channel.invokeMethod('traceroute', { host }));
  }

  async dns(): Promise<unknown[] | null> {
    return listOrNull(await this.channel.invokeMethod('dns'));
  }

  async lookup(host: string, dns: string | null = null): Promise<unknown[] | null> {
    return listOrNull(await this.channel.invokeMethod('lookup', { host, dns }));
  }

  get lineStream(): Observable<string> {
    // The stream is built once and share() lets several listeners use one channel subscription.
    // When the last one leaves, that subscription ends, and a later listener starts a new one.
    this.stream ??= (this.lines.receiveBroadcastStream() as Observable<string>).pipe(share());
    return this.stream;
  }
}

/** The static facade over the current platform instance. */
export class Netdiag {
  private static _instance: NetdiagPlatform | null = null;

  static get instance(): NetdiagPlatform {
    Netdiag._instance ??= new MethodChannelNetdiag();
    return Netdiag._instance;
  }

  /**
   * Replaces the instance for later calls; streams already obtained from the former instance stay
   * with it. An object that merely has the right methods fails the token check with a TypeError.
   */
  static set instance(platform: NetdiagPlatform) {
    if (platform.token !== verifyToken) throw new TypeError('Netdiag: not a NetdiagPlatform');
    Netdiag._instance = platform;
  }

  static ping(host: string) {
    return Netdiag.instance.ping(host);
  }

  static traceroute(host: string) {
    return Netdiag.instance.traceroute(host);
  }

  static dns() {
    return Netdiag.instance.dns();
  }

  /**
   * Passes null for the DNS server, so callers of the facade cannot choose one.
   */
  static lookup(host: string) {
    return Netdiag.instance.lookup(host, null);
  }

  static get lineStream(): Observable<string> {
    return Netdiag.instance.lineStream;
  }
}
