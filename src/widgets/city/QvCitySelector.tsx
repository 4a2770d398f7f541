import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { type BuildContext, Navigator, PageRouteBuilder, showModalBottomSheet } from '../../platform/ui/navigator';
import type { QvCityBean } from './QvCityBean';
import type {
  AlphabetBack,
  ErrorBack,
  InitBack,
  LocationBack,
  SearchBack,
  SelectedBack,
} from './QvCitySelectorCallbacks';
import type { QvCitysController } from './QvCitysController';
import { QvCityWidget } from './QvCityWidget';
import { gatAirportCodes } from './QvGatHelper';

/** The Hong Kong, Macao and Taiwan codes of the result step: the helper's list and "CMJ". */
export const citysBackCodes: readonly string[] = [...gatAirportCodes, 'CMJ'];

/** Opens the city selector as a full-screen page or as a bottom sheet. */
export class QvCitySelector {
  /** Returns at once; the choice arrives through `selectedBack`. */
  static show(
    context: BuildContext,
    controller: QvCitysController,
    alphabetBack: AlphabetBack,
    selectedBack: SelectedBack,
    errorBack: ErrorBack | null | undefined,
    searchBack: SearchBack,
    locationBack: LocationBack,
    initBack: InitBack,
  ): void {
    const page = (
      <QvCityWidget
        controller={controller}
        selectedBack={(list) => QvCitySelector._citysBack(list, selectedBack)}
        errorBack={errorBack}
        searchBack={searchBack}
        alphabetBack={alphabetBack}
        locationBack={locationBack}
        initBack={initBack}
      />
    );
    if (controller.config.isFullScreen) {
      const width = Dimensions.get('window').width;
      void Navigator.of(context).push(
        new PageRouteBuilder({
          settings: { name: 'QvCityWidget' },
          pageBuilder: () => page,
          transitionDuration: 300,
          transitionsBuilder: (animation, child) => (
            <Animated.View
              style={[
                styles.fill,
                { transform: [{ translateX: animation.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] },
              ]}
            >
              {child}
            </Animated.View>
          ),
        }),
      );
      return;
    }
    void showModalBottomSheet({
      context,
      // The sheet's own box draws the white with its rounded top corners.
      backgroundColor: 'transparent',
      isScrollControlled: true,
      settings: { name: 'QvCityWidget' },
      builder: () => <View style={styles.sheet}>{page}</View>,
    });
  }

  /** Marks foreign Hong Kong, Macao and Taiwan airport cities with 3, in place, then hands the list on. */
  static _citysBack(list: QvCityBean[], selectedBack: SelectedBack): void {
    for (const item of list) {
      if (item.isChina !== 0) continue;
      if (citysBackCodes.includes(item.cityCode)) item.isChina = 3;
    }
    selectedBack(list);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
