import { Injectable, inject } from '@angular/core';

import { MeasurementsService } from '../../records/measurements.service';
import { ZonesService } from '../../records/zones.service';
import { HotspotEvaluation, evaluateHotspot } from '../../evaluation/hotspot';
import { loadResult } from '../shared/load-result';
import { nextTask } from '../../records/next-task';

/** Fetches a hotspot measurement and its zone through the stores and evaluates them. */
@Injectable({ providedIn: 'root' })
export class HotspotEvaluationService {
  private readonly measurementsService = inject(MeasurementsService);
  private readonly zonesService = inject(ZonesService);

  /** The evaluation, or undefined when no stored measurement has this id. */
  async evaluate(measurementId: string | null, copy = 0): Promise<HotspotEvaluation | undefined> {
    const result = await loadResult(measurementId, copy, {
      measurements: this.measurementsService,
      zones: this.zonesService,
    });
    if (!result) return undefined;
    // In a task of its own, apart from the page's build as it opens.
    await nextTask();
    return evaluateHotspot(result.measurement, result.zone);
  }
}
