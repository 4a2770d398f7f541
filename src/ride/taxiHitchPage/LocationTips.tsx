/*
 * Draws a white speech bubble that invites the user to turn location on. It keeps no state:
 * whether it is shown is up to the view model, reached through the two calls of `LocationTipsVm`.
 * The left button hides the tips at once; the right one waits for the permission check and then
 * either hides them or starts a location permission request.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { Bubble, NipLocation } from '../../foundation/views/Bubble';
import { argb, r } from '../../platform/ui';

/** What the tips ask of the page's view model. */
export interface LocationTipsVm {
  /**
   * Takes no argument; both callers here use it to put the tips away.
   */
  setShowLocationPermission(): void;
  /**
   * May resolve to undefined, which the right button treats like true.
   */
  checkLocationPermission(): Promise<boolean | undefined>;
}

const white = 0xffffffff;

/** The location-permission tips floating just above the sheet, its nip towards the locate button. */
export function LocationTips({ vm, bottom }: { vm: LocationTipsVm; bottom: number }): ReactNode {
  // `bottom` goes in as given while the 12 beside it is scaled by `r`, so the caller has to pass a
  // finished layout value.
  return (
    <View testID="ride-location-tips" style={[styles.place, { right: r(12), bottom }]}>
      <Bubble
        nipLocation={NipLocation.bottomRight}
        color={white}
        borderColor={white}
        borderRadius={r(8)}
        borderWidth={0}
        nipSize={r(8)}
        offset={{ x: 0, y: 0 }}
      >
        <View style={styles.column}>
          <Text style={{ fontWeight: '700', fontSize: r(14), color: '#000000', textAlign: 'center' }}>
            未开启定位提示
          </Text>
          <Text style={{ fontSize: r(12), color: '#666666', marginTop: r(4), textAlign: 'center' }}>
            开启定位为您提供最佳上车点
          </Text>
          <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: r(8) }}>
            <Pressable onPress={() => vm.setShowLocationPermission()} style={[styles.button, styles.outlined]}>
              <Text style={{ fontSize: r(12), color: '#333333' }}>知道了</Text>
            </Pressable>
            <View style={{ width: r(8) }} />
            <Pressable
              onPress={() =>
                void vm.checkLocationPermission().then((granted) => {
                  // Compares with false instead of testing truthiness, so an undefined answer
                  // hides the tips and does not ask. The request is not awaited, and this branch
                  // leaves the tips up.
                  if (granted !== false) vm.setShowLocationPermission();
                  else void PermissionActionExt.requestPermission(PermissionType.location);
                })
              }
              style={[styles.button, { backgroundColor: argb(0xfff47350) }]}
            >
              <Text style={{ fontSize: r(12), color: '#FFFFFF' }}>去开启</Text>
            </Pressable>
          </View>
        </View>
      </Bubble>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  column: { width: r(200), padding: r(12) },
  button: { paddingHorizontal: r(14), paddingVertical: r(4), borderRadius: r(14) },
  outlined: { borderWidth: 0.5, borderColor: '#999999' },
});
