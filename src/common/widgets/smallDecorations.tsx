/*
 * Provides small presentational pieces: a pin overlay for a map, an asset picture with a
 * placeholder, and the view for an empty or failed list. They hold no state; what they show comes
 * from their arguments and fixed styles, with most sizes scaled by the w, h and r helpers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { AssetImageWidget, type BoxFit } from '../../foundation/views/AssetImageWidget';
import { argb, h, r, w } from '../../platform/ui';
import { MapCenterPinIcon } from '../../platform/ui/paint';

export interface MapPickCenterWidgetProps {
  isShowTips?: boolean;
  isShowLoading?: boolean;
  text?: string;
  onTap?: () => void;
}

/** The black pin that stands on the centre of a map picker. */
export function MapPickCenterWidget(_props: MapPickCenterWidgetProps): ReactNode {
  // The overlay covers its parent but takes no touches, so the map beneath can still be dragged.
  // The bottom margin counts in the centring, which lifts the pin by half of it, h(15), above the
  // middle.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.centre}>
        <View style={{ width: w(20), marginBottom: h(30), alignItems: 'center' }}>
          <MapCenterPinIcon width={w(20)} testID="map-center-pin" />
        </View>
      </View>
    </View>
  );
}

export interface CommonAssetImageWidgetProps {
  width: number;
  height: number;
  fit?: BoxFit;
  path: string;
  /**
   * The name is a reserved word in strict code, so the component destructures it as pkg.
   */
  package?: string;
}

/** An asset picture of a package; an empty path keeps its place with an empty box. */
export function CommonAssetImageWidget({
  width,
  height,
  fit,
  path,
  package: pkg,
}: CommonAssetImageWidgetProps): ReactNode {
  // The box has the picture's width and height, so the surrounding layout doesn't shift when there
  // is no path.
  if (!path) return <View style={{ width, height }} testID="common-asset-empty" />;
  return <AssetImageWidget path={path} package={pkg} width={width} height={height} fit={fit} />;
}

export interface ExceptionStateOptions {
  onTap: () => void;
  buttonText: string;
  message: string;
  imagePath: string;
  /**
   * Used as given, unlike the other measures of this view, so the caller must scale it beforehand.
   */
  topSpace: number;
}

/** The empty-or-error state of a list: picture, message and a red outlined button. */
export function commonExceptionStateView({
  onTap,
  buttonText,
  message,
  imagePath,
  topSpace,
}: ExceptionStateOptions): ReactNode {
  // Called as a plain function that returns elements, not mounted as a component, so hooks added
  // here would belong to the calling component.
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={{ height: topSpace }} />
      <AssetImageWidget path={imagePath} width={r(280)} height={r(168)} />
      <View style={{ height: r(8) }} />
      <Text style={{ color: argb(0xff000000), fontSize: r(16) }}>{message}</Text>
      <View style={{ height: r(16) }} />
      <Pressable onPress={onTap} testID="exception-state-button">
        <View
          style={{
            paddingHorizontal: r(20),
            paddingVertical: r(7),
            borderWidth: 1,
            borderColor: argb(0xffe63535),
            borderRadius: r(40),
          }}
        >
          <Text
            style={{
              color: argb(0xffe63535),
              fontSize: r(14),
              fontWeight: DeviceUtils.instance.getFontWeightForDevice(),
            }}
          >
            {buttonText}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Fills the overlay and centres its child on both axes.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
