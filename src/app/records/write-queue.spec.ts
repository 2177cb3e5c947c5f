/*
 * Checks that a record list's load waits its turn behind a write already queued, using two stores
 * over one database.
 */
import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../testing/fresh-database';
import { Measurement } from './measurement';
import { MeasurementsService } from './measurements.service';

const test = (id: string): Measurement => ({
  date: '2026-05-04T10:20:30.456Z',
  zoneId: 'a',
  duration: 900,
  cups: [{ capacity: 20, order: 1 }],
  type: 'random',
  id,
});

describe('the queue of store work', () => {
  beforeEach(() => freshDatabase());

  it('a load asked for while a change is still to be written reads the list with it', async () => {
    const here = TestBed.inject(MeasurementsService);
    await here.ready;
    // Not awaited here, so the write is still pending when the second store asks for its load.
    const added = here.addNewMeasurement(test('m1'));
    // Another tab's store, made (and so loading) while the write waits on the queue.
    const there = TestBed.runInInjectionContext(() => new MeasurementsService());
    await Promise.all([added, there.ready]);
    expect(there.records().map((record) => record.id)).toEqual(['m1']);
    // Made with new, this store is not destroyed by TestBed.
    there.ngOnDestroy();
  });
});
