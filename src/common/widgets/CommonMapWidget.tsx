import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { AMapApiKey } from '../../map/bridge/AMapApiKey';
import type { AMapController } from '../../map/bridge/AMapController';
import { AMapPrivacyStatement } from '../../map/bridge/AMapPrivacyStatement';
import { AMapWidget } from '../../map/bridge/AMapWidget';
import type { BitmapDescriptor } from '../../map/bridge/BitmapDescriptor';
import type { CameraPosition } from '../../map/bridge/CameraPosition';
import type { Marker } from '../../map/bridge/Marker';
import { MyLocationStyleOptions } from '../../map/bridge/MyLocationStyleOptions';
import type { Polygon } from '../../map/bridge/Polygon';
import { platformStorage } from '../../platform/storage';
import { AMapCustomMarkerFactory } from '../map/markers/AMapCustomMarkerFactory';

/** Where the user's answer to the privacy policy is kept. */
export const privacyConsentKey = 'sp_agree_privacy';

/** Whether the user has agreed to the privacy policy (which names the map SDK). */
export async function readPrivacyConsent(): Promise<boolean> {
  const prefs = await platformStorage().preferences();
  const v = prefs.get(privacyConsentKey);
  return v?.value === true || v?.value === 'true';
}

/** The map SDK is told what the user actually answered. */
export function privacyStatementFor(agreed: boolean): AMapPrivacyStatement {
  return new AMapPrivacyStatement({ hasContains: agreed, hasShow: agreed, hasAgree: agreed });
}

export interface CommonMapWidgetProps {
  initialCameraPosition: CameraPosition;
  onMapCreated: (controller: AMapController) => void;
  onCameraMoveEnd?: (position: CameraPosition) => void;
  onCameraMove?: (position: CameraPosition) => void;
  markers?: Set<Marker>;
  polygons?: Set<Polygon>;
  /** Stands in for the factory's cached location icon, which is none until it has loaded. */
  locationIcon?: BitmapDescriptor;
  /** Stands in for the stored consent (tests, pages that already know it). */
  consent?: boolean;
  testID?: string;
}

/** The home map tab's map; no map is created before the user has agreed to the privacy policy. */
export function CommonMapWidget(props: CommonMapWidgetProps): ReactNode {
  const [agreed, setAgreed] = useState<boolean | null>(props.consent ?? null);
  useEffect(() => {
    if (props.consent !== undefined) {
      setAgreed(props.consent);
      return;
    }
    let live = true;
    void readPrivacyConsent().then((v) => {
      if (live) setAgreed(v);
    });
    return () => {
      live = false;
    };
  }, [props.consent]);
  if (agreed !== true) return <View style={{ flex: 1 }} testID={props.testID} />;
  return (
    <AMapWidget
      testID={props.testID}
      apiKey={AMapApiKey.main()}
      privacyStatement={privacyStatementFor(true)}
      initialCameraPosition={props.initialCameraPosition}
      trafficEnabled={false}
      compassEnabled={false}
      scaleEnabled
      markers={props.markers}
      polygons={props.polygons ?? new Set()}
      polylines={new Set()}
      myLocationStyleOptions={
        new MyLocationStyleOptions({
          circleFillColor: 0x1a7ec8ff,
          circleStrokeColor: 0x00000000,
          circleStrokeWidth: 1,
          icon: props.locationIcon ?? AMapCustomMarkerFactory.cachedLocationIcon ?? undefined,
        })
      }
      onMapCreated={props.onMapCreated}
      onCameraMove={props.onCameraMove}
      onCameraMoveEnd={props.onCameraMoveEnd}
      useHybridComposition={DeviceUtils.instance.isHybridComposition()}
    />
  );
}
