import { BoardingPointsMixin } from './BoardingPointsMixin';
import { TaxiHitchViewModel } from './TaxiHitchViewModel';

/** The ride page's view model: the booking state with its boarding points, stations and markers. */
export class TaxiHitchPageViewModel extends BoardingPointsMixin(TaxiHitchViewModel) {}
