/*
 * Fetches the web view's properties over a method channel and keeps them for synchronous reading.
 * init must have finished before the getter can give an agent; until then it gives null. The
 * stored answer is static, so the whole process shares it.
 */
import { MethodChannel } from '../../platform/channels';

/** The platform facade of the user-agent plug-in. */
export abstract class VantorqUserAgentPlatform {
  static instance: VantorqUserAgentPlatform;
  abstract getProperties(): Promise<Readonly<Record<string, unknown>> | null>;
}

export class MethodChannelVantorqUserAgent extends VantorqUserAgentPlatform {
  readonly methodChannel = new MethodChannel('vantorq_user_agent');

  async getProperties(): Promise<Readonly<Record<string, unknown>> | null> {
    const answer = await this.methodChannel.invokeMethod<Record<string, unknown> | null>('getProperties');
    // The frozen shallow copy keeps callers that share the stored answer from changing it; no
    // answer stays null.
    return answer ? Object.freeze({ ...answer }) : null;
  }
}

VantorqUserAgentPlatform.instance = new MethodChannelVantorqUserAgent();

/** The platform web view's own user agent, read once from the native side. */
export class VantorqUserAgent {
  static _properties: Readonly<Record<string, unknown>> | null = null;

  static async init(): Promise<void> {
    // A null answer or a failed call leaves the field null, so a later init asks again.
    if (VantorqUserAgent._properties === null) await VantorqUserAgent.getProperties();
  }

  static async getProperties(): Promise<Readonly<Record<string, unknown>> | null> {
    const properties = await VantorqUserAgentPlatform.instance.getProperties();
    VantorqUserAgent._properties = properties;
    return properties;
  }

  static get webViewUserAgent(): string | null {
    // Anything but a string, a missing property included, reads as null.
    const v = VantorqUserAgent._properties?.webViewUserAgent;
    return typeof v === 'string' ? v : null;
  }
}
