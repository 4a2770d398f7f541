import { type ReactNode, type RefObject, useEffect } from 'react';
import { Pressable } from 'react-native';
import { Carousel, type CarouselController, fastOutSlowIn } from '../../platform/ui/carousel';
import { AdPicture } from './AdPicture';
import type { AdsBean } from './AdsBean';
import type { BannerViewModel } from './BannerViewModel';

/** What a banner's carousel shows of each ad; the sizes and the tap are the banner's own. */
export interface AdCarouselProps {
  /** Names the carousel "<name>-carousel" and its pages and pictures "<name>-page-<i>", "<name>-picture-<i>". */
  testName: string;
  controller: CarouselController;
  vm: BannerViewModel;
  list: readonly AdsBean[];
  height: number;
  picture: { width: number | '100%'; radius?: number; resizeMode?: 'cover' | 'contain' };
  onTapAd: (ad: AdsBean) => void;
  autoPlayAnimationDuration?: number;
}

/** The banners' carousel: one tappable picture a page, playing and swiping only with more than one ad. */
export function AdCarousel(props: AdCarouselProps): ReactNode {
  const { list, testName, picture } = props;
  const many = list.length > 1;
  return (
    <Carousel
      testID={`${testName}-carousel`}
      controller={props.controller}
      itemCount={list.length}
      height={props.height}
      autoPlay={many}
      swipeEnabled={many}
      autoPlayAnimationDuration={props.autoPlayAnimationDuration}
      autoPlayCurve={fastOutSlowIn}
      onPageChanged={(i) => props.vm.bannerIndexChange(i)}
      itemBuilder={(i) => {
        const ad = list[i] as AdsBean;
        return (
          <Pressable testID={`${testName}-page-${i}`} onPress={() => props.onTapAd(ad)}>
            <AdPicture
              testID={`${testName}-picture-${i}`}
              url={ad.primaryImageUrl}
              width={picture.width}
              height={props.height}
              radius={picture.radius}
              resizeMode={picture.resizeMode}
            />
          </Pressable>
        );
      }}
    />
  );
}

/** What every banner state has for its mount. */
export interface MountedBanner {
  mounted: boolean;
  getData(): unknown;
  dispose(): void;
}

/** Mounts a banner's state: reachable through its key, loading once, disposed with the view. */
export function useBannerMount<S extends MountedBanner>(state: S, bannerKey: RefObject<S | null> | undefined): void {
  useEffect(() => {
    state.mounted = true;
    if (bannerKey) bannerKey.current = state;
    void state.getData();
    return () => {
      state.dispose();
      if (bannerKey?.current === state) bannerKey.current = null;
    };
  }, [state, bannerKey]);
}
