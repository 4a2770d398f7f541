/*
 * Plays the launcher's part for pinning shortcuts: a create call is validated, checked against the
 * stored refusal switch and the stored pins, then appended and saved. Pins and switch live in the
 * platform preferences, so they are read again when needed and this code holds no copy between
 * calls. Malformed arguments throw, while a refusal or a repeat is an ordinary text answer.
 */
import { type ChannelRegistry, channelRegistry, MissingPluginException, PlatformException } from '../channels';
import { platformStorage } from '../storage';

export const SHORTCUT_CHANNEL = 'com.zx.rinu/shortcut';

const pinsKey = 'native.shortcut.pins';
const refusesKey = 'native.shortcut.launcherRefuses';

export interface PinnedShortcut {
  readonly name: string;
  readonly jumpUrl: string;
  /** Length of the icon's Base64 text; the icon itself stays with the launcher. */
  readonly iconLength: number;
}

/**
 * An empty text passes here; a caller that needs content checks for it itself.
 */
function text(args: Record<string, unknown>, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw new PlatformException('INVALID_ARGUMENT', `${key} must be a text`);
  return v;
}

/**
 * The launcher's pinned shortcuts, kept per install. The same label and link again answers
 * "Duplicate"; a launcher that does not pin shortcuts answers "Unsupported".
 */
export class ShortcutNative {
  private disposeHandler: () => void = () => {};

  constructor(private readonly registry: ChannelRegistry) {}

  async pins(): Promise<PinnedShortcut[]> {
    const raw = (await platformStorage().preferences()).getString(pinsKey);
    // Nothing stored, unreadable JSON and JSON that is not a list all read as no pins.
    if (!raw) return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? (list as PinnedShortcut[]) : [];
    } catch {
      return [];
    }
  }

  /** The developer's switch: a launcher that refuses to pin. */
  async setLauncherRefuses(refuses: boolean): Promise<void> {
    await (await platformStorage().preferences()).setBool(refusesKey, refuses);
  }

  private async create(args: unknown): Promise<string> {
    if (args === null || typeof args !== 'object') throw new PlatformException('INVALID_ARGUMENT', 'no shortcut');
    const map = args as Record<string, unknown>;
    const name = text(map, 'name');
    const jumpUrl = text(map, 'jumpUrl');
    const icon = text(map, 'assetBase64');
    // Only the type is checked; the value is not kept.
    text(map, 'assetName');
    if (!name || !jumpUrl) throw new PlatformException('INVALID_ARGUMENT', 'name and jumpUrl are required');
    const prefs = await platformStorage().preferences();
    // Comes before the duplicate check, so a refusing launcher answers Unsupported even for a pin
    // it already has.
    if (prefs.getBool(refusesKey) === true) return 'Unsupported';
    const pins = await this.pins();
    // Both must match: the same name with another link becomes a new pin.
    if (pins.some((p) => p.name === name && p.jumpUrl === jumpUrl)) return 'Duplicate';
    pins.push({ name, jumpUrl, iconLength: icon.length });
    // The whole list is rewritten, and Success follows only once the write has resolved.
    await prefs.setString(pinsKey, JSON.stringify(pins));
    return 'Success';
  }

  register(): this {
    this.disposeHandler = this.registry.registerMethodHandler(SHORTCUT_CHANNEL, (call) => {
      if (call.method !== 'create') throw new MissingPluginException(`No method ${call.method} on ${SHORTCUT_CHANNEL}`);
      return this.create(call.arguments);
    });
    return this;
  }

  dispose(): void {
    this.disposeHandler();
  }
}

export function registerShortcutNative(registry: ChannelRegistry = channelRegistry): ShortcutNative {
  return new ShortcutNative(registry).register();
}
