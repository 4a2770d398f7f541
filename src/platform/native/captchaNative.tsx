import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CAPTCHA_CHANNEL } from '../captcha/types';
import { type ChannelRegistry, channelRegistry, MissingPluginException, PlatformException } from '../channels';
import { CloseIcon } from '../ui/paint';
import { type NativeScreen, type NativeScreenHost, nativeScreenHost } from './nativeScreens';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const WORDS = ['凡', '努', '出', '行', '安', '心'];

export interface CaptchaNativeOptions {
  host?: NativeScreenHost;
  /** Picks the challenge's words; default random. */
  random?: () => number;
}

/** One shown challenge: tap the asked words in order; a wrong tap starts it over. */
export class CaptchaChallenge {
  readonly tiles: readonly string[];
  readonly asked: readonly string[];
  private taps: number[] = [];

  constructor(
    random: () => number,
    private readonly finish: (result: Record<string, string> | null) => void,
  ) {
    const shuffled = (words: readonly string[]) => {
      const out = [...words];
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    };
    this.tiles = shuffled(WORDS).slice(0, 4);
    this.asked = shuffled(this.tiles.slice(0, 3));
  }

  get tapped(): number {
    return this.taps.length;
  }

  tap(tile: number): void {
    if (this.tiles[tile] !== this.asked[this.taps.length]) {
      this.taps = [];
      return;
    }
    this.taps.push(tile);
    if (this.taps.length === this.asked.length) {
      this.finish({ response: this.taps.map((t) => `${t}:${this.tiles[t]}`).join('|'), type: 'word' });
    }
  }

  /** Taps the asked words in order, as a user who reads them right. */
  solve(): void {
    this.taps = [];
    for (const word of this.asked) this.tap(this.tiles.indexOf(word));
  }

  close(): void {
    this.finish(null);
  }
}

/** The graphic captcha plug-in: configured with a project id, then shows one challenge at a time. */
export class CaptchaNative {
  current: CaptchaChallenge | null = null;
  /** The configurations it was given, newest last. */
  readonly configs: Array<Record<string, unknown>> = [];
  private configured = false;
  private dismissOnTap = false;
  private off: (() => void) | null = null;

  constructor(
    private readonly options: CaptchaNativeOptions,
    private readonly registry: ChannelRegistry,
  ) {}

  private setConfig(args: unknown): boolean {
    if (args === null || typeof args !== 'object') throw new PlatformException('INVALID_ARGUMENT', 'no config');
    const map = args as Record<string, unknown>;
    this.configs.push({ ...map });
    this.configured = typeof map.projectId === 'string' && UUID.test(map.projectId);
    this.dismissOnTap = map.dismissOnTap === true;
    return this.configured;
  }

  private getCaptcha(): Promise<Record<string, string> | null> {
    if (!this.configured) throw new PlatformException('NOT_CONFIGURED', '验证码未配置');
    if (this.current) throw new PlatformException('BUSY', '验证码正在显示');
    return new Promise((resolve) => {
      let screen: NativeScreen | null = null;
      const challenge = new CaptchaChallenge(this.options.random ?? Math.random, (result) => {
        if (this.current !== challenge) return;
        this.current = null;
        screen?.close();
        resolve(result);
      });
      this.current = challenge;
      const dismissOnTap = this.dismissOnTap;
      screen = (this.options.host ?? nativeScreenHost).show('captcha', () => (
        <ChallengeView challenge={challenge} dismissOnTap={dismissOnTap} onTap={() => screen?.refresh()} />
      ));
    });
  }

  register(): this {
    this.off = this.registry.registerMethodHandler(CAPTCHA_CHANNEL, (call) => {
      if (call.method === 'setConfig') return this.setConfig(call.arguments);
      if (call.method === 'getCaptcha') return this.getCaptcha();
      throw new MissingPluginException(`No method ${call.method} on ${CAPTCHA_CHANNEL}`);
    });
    return this;
  }

  dispose(): void {
    this.current?.close();
    this.off?.();
    this.off = null;
  }
}

function ChallengeView(props: { challenge: CaptchaChallenge; dismissOnTap: boolean; onTap: () => void }): ReactNode {
  const { challenge } = props;
  return (
    <Pressable
      style={styles.scrim}
      onPress={props.dismissOnTap ? () => challenge.close() : undefined}
      accessible={false}
    >
      <Pressable style={styles.card} onPress={() => undefined}>
        <View style={styles.head}>
          <Text style={styles.title}>{`请依次点击：${challenge.asked.join(' ')}`}</Text>
          <Pressable testID="captcha-close" onPress={() => challenge.close()} hitSlop={8}>
            <CloseIcon size={22} color={0xff999999} />
          </Pressable>
        </View>
        <View style={styles.tiles}>
          {challenge.tiles.map((word, i) => (
            <Pressable
              key={word}
              testID={`captcha-tile-${i}`}
              style={styles.tile}
              onPress={() => {
                challenge.tap(i);
                props.onTap();
              }}
            >
              <Text style={styles.word}>{word}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.hint}>{`已点击 ${challenge.tapped}/${challenge.asked.length}`}</Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, padding: 16, borderRadius: 8, backgroundColor: '#ffffff' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 15, color: '#333333' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 6,
    backgroundColor: '#eef2f8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontSize: 24, color: '#3a4a6a' },
  hint: { marginTop: 12, fontSize: 12, color: '#999999', textAlign: 'center' },
});

export function registerCaptchaNative(
  options: CaptchaNativeOptions = {},
  registry: ChannelRegistry = channelRegistry,
): CaptchaNative {
  return new CaptchaNative(options, registry).register();
}
