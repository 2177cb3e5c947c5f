import { Injectable, inject } from '@angular/core';

import { MeasurementsService } from '../../records/measurements.service';
import { ZonesService } from '../../records/zones.service';
import { HotspotEvaluation, evaluateHotspot } from '../../evaluation/hotspot';

/** Fetches a hotspot measurement and its zone through the stores and evaluates them. */
@Injectable({ providedIn: 'root' })
export class HotspotEvaluationService {
  private readonly measurementsService = inject(MeasurementsService);
  private readonly zonesService = inject(ZonesService);

  /** The evaluation, or undefined when no stored measurement has this id. */
  async evaluate(measurementId: string | null, copy = 0): Promise<HotspotEvaluation | undefined> {
    const measurement = await this.measurementsService.getMeasurement(measurementId, copy);
    if (!measurement) return undefined;
    // Opened straight after a start, the zone list may still be loading.
    await this.zonesService.ready;
    const zone = this.zonesService.getZone(measurement.zoneId);
    return evaluateHotspot(measurement, zone);
  }
}
