import { Directive, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { MetricService } from '../../evaluation/metric.service';
import { Measurement } from '../../records/measurement';
import { MeasurementsService } from '../../records/measurements.service';
import { Zone } from '../../records/zone';
import { ZonesService } from '../../records/zones.service';
import { resultParams } from './result-params';

/** What every result screen does alike: its parameters, its measurement and zone, its buttons. */
@Directive()
export abstract class ResultPage<Segment extends string> {
  protected readonly route = inject(ActivatedRoute);
  protected readonly navController = inject(NavController);
  protected readonly measurementsService = inject(MeasurementsService);
  protected readonly zonesService = inject(ZonesService);
  protected readonly metric = inject(MetricService);

  protected readonly params = resultParams(this.route);
  protected readonly zone = signal<Zone | undefined>(undefined);
  /** True once the lookup is done, whether or not the store held the measurement. */
  protected readonly loaded = signal(false);
  protected readonly selectedSegment = signal<Segment>('gauge' as Segment);

  protected abstract readonly segments: readonly Segment[];

  constructor() {
    addIcons({ chevronBack });
  }

  /** The stored measurement of the path, after the stores' first loads; its zone is set too. */
  protected async fetchMeasurement(): Promise<Measurement | undefined> {
    const measurement = await this.measurementsService.getMeasurement(this.params.measurementId);
    await this.zonesService.ready;
    this.zone.set(measurement ? this.zonesService.getZone(measurement.zoneId) : undefined);
    return measurement;
  }

  segmentChanged(value: unknown): void {
    const segment = this.segments.find((candidate) => candidate === value);
    if (segment) this.selectedSegment.set(segment);
  }

  back(): void {
    this.navController.back();
  }

  protected done(): void {
    void this.navController.navigateRoot('/tabs/measurements');
  }
}
