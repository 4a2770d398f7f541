import { geoCities, type StreetFeature, streetPlanFeatures } from '../geography';

// The street plans of the development geography (GCJ-02, like the app's positions). Names are kept for
// the data only: the base map draws no text.
export function streetFeatures(): StreetFeature[] {
  return geoCities.flatMap(streetPlanFeatures);
}
