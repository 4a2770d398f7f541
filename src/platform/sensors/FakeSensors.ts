import { type Observable, Subject } from 'rxjs';
import type { AccelerometerEvent, CompassReading, Sensors } from './types';

/** Sensors a developer or a test drives by hand; nothing is reported until told. */
export class FakeSensors implements Sensors {
  private readonly headings = new Subject<CompassReading>();
  private readonly samples = new Subject<AccelerometerEvent>();

  compass(): Observable<CompassReading> {
    return this.headings;
  }

  accelerometer(): Observable<AccelerometerEvent> {
    return this.samples;
  }

  emitCompass(reading: CompassReading): void {
    this.headings.next(reading);
  }

  emitAccelerometer(event: AccelerometerEvent): void {
    this.samples.next(event);
  }

  /** Whether anyone listens, e.g. to see that a read let go of its subscription. */
  get listening(): { compass: boolean; accelerometer: boolean } {
    return { compass: this.headings.observed, accelerometer: this.samples.observed };
  }
}
