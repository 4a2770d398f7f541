export { Carousel, type CarouselClock, type CarouselProps, fastOutSlowIn } from './Carousel';
export {
  CarouselController,
  type CarouselHandle,
  defaultPageAnimation,
  type PageAnimation,
  type PageChangeReason,
} from './CarouselController';
