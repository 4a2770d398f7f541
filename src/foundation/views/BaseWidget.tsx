/*
 * Shows pictures from web, asset or file addresses and builds the title bar and the wide button,
 * behind static functions that return React nodes. Network and asset pictures go straight to an
 * Image, while a file is first checked to lie in the app's directories, read, and passed on as a
 * data address. Refused or failed pictures end in the same logged transparent box, which keeps the
 * requested size, whereas a missing file collapses to nothing. The address kind decides which
 * pieces of state count: a load flag and error for the Image, a separate read state for files.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { platformStorage } from '../../platform/storage';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';
import { appNavigatorKey } from '../core/appNavigatorKey';
import { DeviceUtils } from '../core/DeviceUtils';
import { LogUtil } from '../log/LogUtil';
import { AppScreenValues } from './AppScreenValues';
import { assetUrl, type BoxFit, resizeModeOf } from './AssetImageWidget';
import { imageAddressKind, imageDataUrl } from './imageAddress';
import { ReloadingImage, useReloadWhenOnline } from './ReloadingImage';
import { Shimmer } from './Shimmer';

export type Alignment =
  | 'center'
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * React Native lays children out in a column by default, so justifyContent is the vertical axis
 * and alignItems the horizontal one. "topRight" gives flex-start and flex-end, "centerLeft" gives
 * center and flex-start, and "center" matches no test and is centred both ways.
 */
function alignStyle(a: Alignment): ViewStyle {
  const main = a.startsWith('top') ? 'flex-start' : a.startsWith('bottom') ? 'flex-end' : 'center';
  const cross = /Left$/.test(a) ? 'flex-start' : /Right$/.test(a) ? 'flex-end' : 'center';
  return { justifyContent: main, alignItems: cross };
}

export interface AutoImgOptions {
  width?: number;
  height?: number;
  fit?: BoxFit;
  alignment?: Alignment;
  /** ARGB tint. */
  color?: number;
  /**
   * Covers a network picture until it has loaded, in place of the shimmer; asset and file pictures
   * don't use it.
   */
  placeholder?: () => ReactNode;
}

export interface BaseTitleOptions {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Takes the place of the title text, in which case title and titleStyle have no effect.
   */
  titleWidget?: ReactNode;
  actions?: ReactNode[];
  backListener?: () => void;
  /** ARGB. */
  bgColor?: number;
  iconColor?: number;
  /**
   * Replaces the default padding as a whole, so a caller who sets it must include the top screen
   * inset itself.
   */
  padding?: { left: number; top: number; right: number; bottom: number };
}

export interface BaseButtonOptions {
  color?: number;
  height?: number;
  margin?: ViewStyle;
  textStyle?: StyleProp<TextStyle>;
}

/** Where an image comes from: a web address, an app asset or a local file. */
export interface ImageProvider {
  kind: 'network' | 'asset' | 'file';
  /** The address as given (network, file) or the asset's address. */
  uri: string;
  scale: number;
}

export interface DecorationImage {
  image: ImageProvider;
  fit: BoxFit;
  /**
   * For whoever renders the picture to call; it writes a log line and changes nothing on screen.
   */
  onError: (error: unknown) => void;
}

export const backIcon = 'assets/images/icon_break.webp';

/**
 * Null and undefined both print as "null", so the log line keeps its shape when there is no error
 * to tell of.
 */
function errorText(error: unknown): string {
  if (error === undefined || error === null) return 'null';
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The one way to show an image from any address, the title bar and the primary button. */
export class BaseWidget {
  /**
   * Filled by the first read of appbarHeight; whatever r(44) gives then holds from that point on.
   */
  private static _appbarHeight: number | null = null;

  static get appbarHeight(): number {
    BaseWidget._appbarHeight ??= r(44);
    return BaseWidget._appbarHeight;
  }

  /**
   * An empty address is answered here, without AutoImage and its hooks. The box is logged on each
   * call, so a parent that renders again logs again.
   */
  static autoImgWidget(url: string | null | undefined, options: AutoImgOptions = {}): ReactNode {
    if (!url) return BaseWidget.loadErrorWidget(options.height, url, options.width);
    return <AutoImage url={url} {...options} />;
  }

  /** Logs why an image could not be shown and gives a transparent box of the requested size. */
  static loadErrorWidget(
    height: number | undefined,
    imgUrl: string | null | undefined,
    width: number | undefined,
    error?: unknown,
  ): ReactNode {
    LogUtil.w(`loadErrorWidget 图片加载失败 error: ${errorText(error)} imgUrl: ${imgUrl ?? 'null'}`);
    return <View testID="image-error" style={{ width, height, backgroundColor: 'transparent' }} />;
  }

  static baseTitle(options: BaseTitleOptions = {}): ReactNode {
    return <BaseTitle {...options} />;
  }

  /**
   * The width comes from the recorded screen width, not from the parent. `margin` and `textStyle`
   * stand last in their style lists, so their keys win over the defaults.
   */
  static baseButton(text: string, onTap: () => void, options: BaseButtonOptions = {}): ReactNode {
    const { color = 0xfff74350, height = r(44), margin, textStyle } = options;
    return (
      <Pressable onPress={onTap} android_ripple={{}}>
        <View
          testID="base-button"
          style={[
            {
              width: AppScreenValues.screenWidth,
              height,
              backgroundColor: argb(color),
              borderRadius: r(22),
              alignItems: 'center',
              justifyContent: 'center',
            },
            margin,
          ]}
        >
          <Text style={[{ color: argb(0xffffffff), fontSize: r(18) }, textStyle]}>{text}</Text>
        </View>
      </Pressable>
    );
  }

  /**
   * Only an asset address is rewritten. A file keeps its plain path, which resolveImageSource must
   * still turn into something an Image can show.
   */
  static autoImageProvider(url: string): ImageProvider {
    const kind = imageAddressKind(url);
    return { kind, uri: kind === 'asset' ? assetUrl(url) : url, scale: 1.0 };
  }

  static autoDecorationImage(url: string | null | undefined): DecorationImage | null {
    if (!url) return null;
    return {
      image: BaseWidget.autoImageProvider(url),
      fit: 'fill',
      onError: (e) => LogUtil.w(`autoDecorationImage异常 exception：${errorText(e)} imgUrl：${url}`),
    };
  }
}

/**
 * The image source of a provider. A file is read only when it lies inside the app's own
 * directories; anything else is refused, so that a text from outside cannot name any file.
 */
export async function resolveImageSource(provider: ImageProvider): Promise<ImageSourcePropType | 'missing'> {
  if (provider.kind !== 'file') return { uri: provider.uri, scale: provider.scale };
  const files = platformStorage().files();
  // Tested before the read, so a path outside is not opened. The throw, unlike "missing", leads to
  // the logged error box.
  if (!(await files.isInsideAppDirectories(provider.uri))) {
    throw new Error(`not inside the app's directories: ${provider.uri}`);
  }
  const bytes = await files.readBytes(provider.uri);
  // A file that isn't there is an expected outcome, so it is reported as a value and not as an
  // error.
  if (!bytes) return 'missing';
  return { uri: imageDataUrl(bytes), scale: provider.scale };
}

/**
 * Progress of a file read. Network and asset pictures ignore it and go by `error` and `loaded`
 * instead.
 */
type FileState =
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'ready'; uri: string }
  | { status: 'failed'; error: unknown };

function AutoImage({
  url,
  width,
  height,
  fit,
  alignment = 'center',
  color,
  placeholder,
}: AutoImgOptions & { url: string }): ReactNode {
  const kind = imageAddressKind(url);
  // The wrapping object keeps "no failure", which is null, apart from whatever value a failure
  // carries.
  const [error, setError] = useState<{ error: unknown } | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [file, setFile] = useState<FileState>({ status: 'loading' });
  // A network or asset picture that failed is asked for again once the network is back.
  useReloadWhenOnline(error !== null && kind !== 'file', () => setError(null));

  // Starts over for each new address; otherwise the previous picture's flags would keep its error
  // box up or hide the shimmer of the next one.
  useEffect(() => {
    setError(null);
    setLoaded(false);
    if (kind !== 'file') return;
    // Set by the cleanup when the address changes or the view goes, so that a slow read of the old
    // file can't overwrite the state of the new one.
    let gone = false;
    setFile({ status: 'loading' });
    resolveImageSource(BaseWidget.autoImageProvider(url)).then(
      (source) => {
        if (gone) return;
        if (source === 'missing') setFile({ status: 'missing' });
        else setFile({ status: 'ready', uri: (source as { uri: string }).uri });
      },
      (e: unknown) => {
        if (!gone) setFile({ status: 'failed', error: e });
      },
    );
    return () => {
      gone = true;
    };
  }, [url, kind]);

  // Stands after the hooks, which must run in the same order on each render. While this box is
  // shown the Image is unmounted; clearing the error mounts a new one, and that is what loads the
  // picture again.
  if (error) return BaseWidget.loadErrorWidget(height, url, width, error.error);
  const box: ViewStyle = { width, height, ...alignStyle(alignment) };
  const image = (uri: string): ReactNode => (
    <Image
      testID={`image-${kind}`}
      source={{ uri, width, height }}
      resizeMode={resizeModeOf(fit)}
      style={[{ width, height }, color === undefined ? null : { tintColor: argb(color) }]}
      onLoad={() => setLoaded(true)}
      onError={(e) => setError({ error: e.nativeEvent?.error ?? 'load failed' })}
    />
  );

  switch (kind) {
    case 'network':
      // The image is mounted beneath its cover from the start, because its own onLoad is what
      // takes the cover away.
      return (
        <View style={box}>
          {image(url)}
          {loaded ? null : (
            <View style={{ position: 'absolute', left: 0, top: 0 }}>
              {placeholder ? placeholder() : <ShimmerBox width={width} height={height} />}
            </View>
          )}
        </View>
      );
    case 'asset':
      return <View style={box}>{image(assetUrl(url))}</View>;
    default:
      switch (file.status) {
        case 'failed':
          return BaseWidget.loadErrorWidget(height, url, width, file.error);
        case 'missing':
          return <View testID="image-missing" style={{ width: 0, height: 0 }} />;
        case 'loading':
          // Holds the requested size during the read, so the layout doesn't jump when the picture
          // arrives.
          return <View style={{ width, height }} />;
        default:
          // By now the uri is a data address made from the file's bytes, not the path.
          return <View style={box}>{image(file.uri)}</View>;
      }
  }
}

/**
 * The default cover, of the same size as the picture below it.
 */
function ShimmerBox({ width, height }: { width?: number; height?: number }): ReactNode {
  return (
    <Shimmer baseColor={0x33000000} highlightColor={0x80fafafa} style={{ borderRadius: r(4) }}>
      <View testID="image-shimmer" style={{ width, height, backgroundColor: argb(0x33000000), borderRadius: r(4) }} />
    </Shimmer>
  );
}

function BaseTitle({
  title = '',
  titleStyle,
  titleWidget,
  actions,
  backListener,
  bgColor = 0xffffffff,
  iconColor = 0xff000000,
  padding,
}: BaseTitleOptions): ReactNode {
  // The top inset is read at render time, so a value recorded later counts from the next render
  // on.
  const pad = padding ?? { left: r(12), top: AppScreenValues.topPadding, right: r(18), bottom: 0 };
  // Without a listener and with no root navigator mounted, a tap does nothing.
  const onBack = (): void => {
    if (backListener) backListener();
    else appNavigatorKey.currentState?.pop();
  };
  // The title lies in a layer over the whole bar, so it is centred on the bar however wide the
  // actions are. "box-none" lets taps beside the title through to the back button and the actions
  // below that layer.
  return (
    <View
      style={{
        paddingLeft: pad.left,
        paddingTop: pad.top,
        paddingRight: pad.right,
        paddingBottom: pad.bottom,
        backgroundColor: argb(bgColor),
      }}
    >
      <View style={{ height: BaseWidget.appbarHeight, justifyContent: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Pressable testID="title-back" onPress={onBack} android_ripple={{}}>
            <ReloadingImage
              source={{ uri: assetUrl(backIcon), width: r(24), height: r(24) }}
              style={{ width: r(24), height: r(24), tintColor: argb(iconColor) }}
            />
          </Pressable>
          <View style={{ flex: 1 }} />
          {actions}
        </View>
        <View
          pointerEvents="box-none"
          style={{ ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' }}
        >
          {titleWidget ?? (
            <Text
              numberOfLines={1}
              style={[
                { color: argb(0xff000000), fontSize: r(18), fontWeight: DeviceUtils.instance.getFontWeightForDevice() },
                titleStyle,
              ]}
            >
              {title}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}
