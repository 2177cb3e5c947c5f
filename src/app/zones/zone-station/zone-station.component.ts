/*
 * Shows a zone's station and weekdays from its inputs and sends edits out as events, without
 * changing the inputs itself. The parent has to pass a new value back for it to show; only the
 * mark for a refused entry is held here.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { WEEKDAYS } from '../../evaluation/weekdays';
import { WEEKDAY_KEYS } from '../../results/property/program-view';
import { STATION_RANGE, Weekday, isStation } from '../../records/zone-program';

/** What the zone screen changes: the station, the weekdays, or both together. */
export interface StationChange {
  station?: number;
  weekdays?: Weekday[];
}

/**
 * The controller's station of a zone (typed; empty for its place in the zones' order) and its
 * watering weekdays (chosen; none for the plan's days a week spread evenly).
 */
@Component({
  selector: 'app-zone-station',
  templateUrl: './zone-station.component.html',
  styleUrl: './zone-station.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonInput, TranslatePipe],
})
export class ZoneStationComponent {
  readonly station = input<number | undefined>(undefined);
  readonly weekdays = input<readonly Weekday[] | undefined>(undefined);
  readonly stationChange = output<number | undefined>();
  readonly weekdaysChange = output<Weekday[] | undefined>();

  protected readonly days = WEEKDAYS;
  protected readonly names = WEEKDAY_KEYS;
  protected readonly range = STATION_RANGE;
  protected readonly refused = signal(false);

  protected enterStation(value: unknown): void {
    const text = String(value ?? '').trim();
    if (text === '') {
      this.refused.set(false);
      this.stationChange.emit(undefined);
      return;
    }
    // Digits only: Number alone would also read "1e1" as 10 or "0x5" as 5.
    const station = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    this.refused.set(!isStation(station));
    // A refused entry emits nothing, so the parent keeps the last station it was given.
    if (isStation(station)) this.stationChange.emit(station);
  }

  protected chosen(day: Weekday): boolean {
    return this.weekdays()?.includes(day) ?? false;
  }

  protected toggle(day: Weekday): void {
    // Works on a copy, so the parent's array stays unchanged until it takes the event.
    const days = new Set(this.weekdays() ?? []);
    if (days.has(day)) days.delete(day);
    else days.add(day);
    const sorted = [...days].sort((a, b) => a - b);
    // The zone screen's chooseWeekdays tests for truthiness: an empty array would set the plan to
    // 0 days, while undefined clears the choice.
    this.weekdaysChange.emit(sorted.length === 0 ? undefined : sorted);
  }
}
