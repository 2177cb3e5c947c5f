import { Measurement } from '../../records/measurement';
import { MeasurementsService } from '../../records/measurements.service';
import { Zone } from '../../records/zone';
import { ZonesService } from '../../records/zones.service';

/** A stored test with its zone (none where the zone was deleted). */
export interface StoredResult {
  measurement: Measurement;
  zone?: Zone;
}

/**
 * The stored test of a result screen's path and its zone, once the stores' first loads are
 * done (a screen opened straight after a start waits for them); undefined for none.
 */
export async function loadResult(
  measurementId: string | null,
  copy: number,
  stores: { measurements: MeasurementsService; zones: ZonesService },
): Promise<StoredResult | undefined> {
  const measurement = await stores.measurements.getMeasurement(measurementId, copy);
  if (!measurement) return undefined;
  await stores.zones.ready;
  return { measurement, zone: stores.zones.getZone(measurement.zoneId) };
}
