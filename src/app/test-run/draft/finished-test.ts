import { Measurement } from '../../records/measurement';
import { MeasurementsService } from '../../records/measurements.service';
import { DuplicateIdError } from '../../records/record-list-store';
import { TestDraftService } from './test-draft.service';

/**
 * Stores a finished test and removes its draft; resolves once that is done, or failed (the
 * shell tells a failed write and keeps it for Try again).
 *
 * The stored draft stays the copy of the levels until the record is stored, also where that
 * takes a retry: a restart before then offers the test again. The record and the removal of its
 * draft go to the database in one transaction; where the draft changed meanwhile (its last
 * write still on the way), it is removed once the record is stored.
 */
export function storeFinishedTest(
  measurement: Measurement,
  measurements: MeasurementsService,
  drafts: TestDraftService,
): Promise<void> {
  const finished = drafts.finish();
  return measurements
    .addNewMeasurement(
      measurement,
      () => void drafts.removeFinished(finished, measurement.id),
      drafts.removalAlongside(),
    )
    .catch((error: unknown) => {
      // Stored already (a second Finish of the same test): its draft goes all the same.
      if (error instanceof DuplicateIdError) void drafts.removeFinished(finished, measurement.id);
    });
}
