/*
 * Puts the map, its centre pin and the bottom panel on one controller, and ties that controller's
 * life to the page. The effect connects closePage to this page's route, starts the controller with
 * the arguments and disposes it on unmount. A finished selection closes the route with a result,
 * the back button without one, and openStationFilterPage passes either to its caller.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { type BuildContext, Navigator, PageRouteBuilder, useBuildContext } from '../../platform/ui/navigator';
import { ArrowIcon } from '../../platform/ui/paint';
import { MapPinPage } from '../widget/MapPinPage';
import { SupportAMapWidget } from '../widget/SupportAMapWidget';
import { DoorBottomWidget } from './DoorBottomWidget';
import { StationFilterController, type StationFilterPageParams } from './StationFilterController';

/** Confirms the exact pick-up or drop-off points of station addresses; back closes it without a result. */
export function StationFilterPage({ params }: { params: StationFilterPageParams }): ReactNode {
  const context = useBuildContext();
  // The initialiser function keeps one controller across renders, shared by the map, the pin and
  // the panel.
  const [controller] = useState(() => new StationFilterController());
  // params must stay the same object while the page is shown, since a new one would dispose this
  // controller and run init on it again. openStationFilterPage keeps to this by passing the one
  // object it was given.
  useEffect(() => {
    // Set before init, so that the controller cannot finish while closePage is still the empty
    // default.
    controller.closePage = (result) => closeOwnRoute(context.route, result);
    controller.init(context, params);
    return () => controller.dispose();
  }, [controller, context, params]);
  // On a window 800 high the map takes 480 and the pin's layer the top 240, so the layer's lower
  // edge lies on the map's centre line. Its box-none setting lets drags beside the pin reach the
  // map.
  const mapHeight = Dimensions.get('window').height * 0.6;
  return (
    <View testID="station-filter-page" style={{ flex: 1, backgroundColor: '#F5F5F5' }}>
      <View style={{ height: 44, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: 16, fontWeight: '600', color: '#000000' }}>选择地址</Text>
        <Pressable
          testID="station-filter-back"
          onPress={() => closeOwnRoute(context.route)}
          style={{ position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' }}
        >
          <ArrowIcon size={15} color={0xff333333} back />
        </Pressable>
      </View>
      <View style={{ height: mapHeight }}>
        <SupportAMapWidget mapAbility={controller} useHybridComposition={false} />
        <View
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: mapHeight / 2 }}
          pointerEvents="box-none"
        >
          <MapPinPage
            testID="station-filter-pin"
            ability={controller}
            tapEnabled={params.can_reset_address !== false}
          />
        </View>
      </View>
      <View style={{ height: 20 }} />
      <DoorBottomWidget controller={controller} />
    </View>
  );
}

/** Pushes the page and completes with its result, absent when it was left without one. */
export function openStationFilterPage(context: BuildContext, params: StationFilterPageParams): Promise<unknown> {
  // The promise stays pending while the page is open and settles when its route is closed.
  return Navigator.of(context).push(
    new PageRouteBuilder({
      settings: { name: 'StationFilterPage', arguments: params },
      pageBuilder: () => <StationFilterPage params={params} />,
    }),
  );
}
