import type { AircraftSrcDest } from '../../model/AircraftSrcDest';

/** Moves a search between the domestic and the international flight sub-tab. */
export class AircraftTabChangeEvent {
  constructor(
    /** True asks for the domestic sub-tab, false for the international one. */
    readonly isDomestic: boolean,
    readonly src: AircraftSrcDest | null,
    readonly dest: AircraftSrcDest | null,
    readonly date: Date,
  ) {}
}
