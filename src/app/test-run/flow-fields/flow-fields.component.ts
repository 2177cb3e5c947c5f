import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { METER_UNITS, PRESSURE_UNITS } from '../../records/test-hydraulics';
import { decimalText } from '../../texts/decimal-number';
import { LanguageService } from '../../texts/language.service';
import { FlowInput } from './flow-input';

/** The unit names of the meter and the gauge, as the text tables give them. */
export const METER_UNIT_KEYS = { l: 'FLOW.UNIT_L', gal: 'FLOW.UNIT_GAL', m3: 'FLOW.UNIT_M3' };
export const PRESSURE_UNIT_KEYS = { bar: 'FLOW.UNIT_BAR', psi: 'FLOW.UNIT_PSI' };

/**
 * The water meter read at the start and the end of the run, and the pressure at a head, each
 * optional, on the test page.
 */
@Component({
  selector: 'app-flow-fields',
  templateUrl: './flow-fields.component.html',
  styleUrl: './flow-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonInput, IonSegment, IonSegmentButton, TranslatePipe],
})
export class FlowFieldsComponent {
  private readonly texts = inject(LanguageService);
  readonly flow = input.required<FlowInput>();
  protected readonly meterUnits = METER_UNITS;
  protected readonly pressureUnits = PRESSURE_UNITS;
  protected readonly meterUnitKeys = METER_UNIT_KEYS;
  protected readonly pressureUnitKeys = PRESSURE_UNIT_KEYS;
  /** A reading as an example, in the language's decimal mark. */
  protected readonly example = computed(() => decimalText('1234.5', this.texts.active()));
  protected readonly meterUnitName = computed(() =>
    this.texts.instant(METER_UNIT_KEYS[this.flow().meterUnit()]),
  );
  protected readonly pressureUnitName = computed(() =>
    this.texts.instant(PRESSURE_UNIT_KEYS[this.flow().pressureUnit()]),
  );
}
