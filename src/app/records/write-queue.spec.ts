import { TestBed } from '@angular/core/testing';

import { freshDatabase } from '../../testing/fresh-database';
import { Measurement } from './measurement';
import { MeasurementsService } from './measurements.service';
import { enqueue, enqueueLoad } from './write-queue';

const test = (id: string): Measurement => ({
  date: '2026-05-04T10:20:30.456Z',
  zoneId: 'a',
  duration: 900,
  cups: [{ capacity: 20, order: 1 }],
  type: 'random',
  id,
});

/** A promise and the function that resolves it. */
function held(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('the queue of store work', () => {
  beforeEach(() => freshDatabase());

  it.each([
    { ahead: 'loads only', write: false, readsAtOnce: true },
    { ahead: 'a write under way', write: true, readsAtOnce: false },
  ])('with $ahead ahead, a load reads at once: $readsAtOnce; loads end in call order', async ({
    write,
    readsAtOnce,
  }) => {
    const log: string[] = [];
    const writing = held();
    const written = write
      ? enqueue(async () => {
          await writing.promise;
          log.push('written');
        })
      : Promise.resolve();
    const zonesRead = held();
    const loads = [
      enqueueLoad(
        async () => {
          log.push('read zones');
          await zonesRead.promise;
          return 'zones';
        },
        async (begun) => void log.push(`loaded ${await (begun ?? Promise.resolve('zones late'))}`),
      ),
      enqueueLoad(
        async () => {
          log.push('read tests');
          return 'tests';
        },
        async (begun) => void log.push(`loaded ${await (begun ?? Promise.resolve('tests late'))}`),
      ),
    ];
    await Promise.resolve();
    expect(log.includes('read tests')).toBe(readsAtOnce);
    writing.release();
    zonesRead.release();
    await Promise.all([written, ...loads]);
    expect(log).toEqual(
      readsAtOnce
        ? ['read zones', 'read tests', 'loaded zones', 'loaded tests']
        : ['written', 'loaded zones late', 'loaded tests late'],
    );
  });

  it('a load asked for while a change is still to be written reads the list with it', async () => {
    const here = TestBed.inject(MeasurementsService);
    await here.ready;
    const added = here.addNewMeasurement(test('m1'));
    // Another tab's store, made (and so loading) while the write waits on the queue.
    const there = TestBed.runInInjectionContext(() => new MeasurementsService());
    await Promise.all([added, there.ready]);
    expect(there.records().map((record) => record.id)).toEqual(['m1']);
    there.ngOnDestroy();
  });
});
