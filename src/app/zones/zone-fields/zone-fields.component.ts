import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { TEST_TYPE_RULES } from '../../records/test-type';
import { ZONE_NAME_MAX, Zone } from '../../records/zone';
import { GridLayoutComponent } from '../grid-layout/grid-layout.component';
import { EDGE_CUP_COUNTS, GRID_SIZE_OPTIONS } from '../zone-layout';

/**
 * The name and the layout of a zone as the new-zone dialog and the zone screen both edit them:
 * the grid size of a grid zone, the edge cups and the reference cup of an edge zone.
 */
@Component({
  selector: 'app-zone-fields',
  templateUrl: './zone-fields.component.html',
  styleUrl: './zone-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonNote,
    GridLayoutComponent,
    TranslatePipe,
  ],
})
export class ZoneFieldsComponent {
  readonly zone = input.required<Zone>();
  /** The size control's value: a grid size text or an edge cup count. */
  readonly selected = input<string | number | undefined>(undefined);
  readonly nameLabelKey = input.required<string>();
  /** Shown as it is; the host looks it up where it should be. */
  readonly placeholder = input('');
  readonly sizeLabelKey = input.required<string>();
  readonly rowsTextKey = input.required<string>();

  readonly nameChange = output<string>();
  readonly sizeChange = output<string>();
  readonly cupsChange = output<number>();
  readonly referenceCupChange = output<boolean>();

  protected readonly nameMax = ZONE_NAME_MAX;
  protected readonly rules = computed(() => TEST_TYPE_RULES[this.zone().type]);
  /** The label of the cup count, for a type that takes the number of cups its zone chooses. */
  protected readonly countKey = computed(() => {
    const layout = this.rules().layout;
    return layout.kind === 'counted' ? layout.countKey : '';
  });
  protected readonly options = GRID_SIZE_OPTIONS;
  protected readonly optionsEdge = EDGE_CUP_COUNTS;

  protected setName(value: string | null | undefined): void {
    this.nameChange.emit(value ?? '');
  }
}
