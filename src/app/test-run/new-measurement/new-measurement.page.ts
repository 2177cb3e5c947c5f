import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TestType } from '../../records/test-type';
import { MeasurementTypeCardComponent } from '../measurement-type-card/measurement-type-card.component';
import { largeTitles } from '../../ui/large-titles';
import { LargeTitleComponent } from '../../ui/large-title/large-title.component';

interface TypeCard {
  type: TestType;
  title: string;
  image: string;
  link: string;
}

/** The first screen of a new test: the four test types. */
@Component({
  selector: 'app-new-measurement',
  templateUrl: './new-measurement.page.html',
  styleUrl: './new-measurement.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LargeTitleComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    MeasurementTypeCardComponent,
    TranslatePipe,
  ],
})
export class NewMeasurementPage {
  /** iOS's large title, folding into the toolbar as the content scrolls under the header. */
  protected readonly largeTitles = largeTitles();
  protected readonly cards: readonly TypeCard[] = [
    {
      type: 'random',
      title: 'Random',
      image: 'assets/type/random.png',
      link: 'random/zone-overview',
    },
    { type: 'grid', title: 'Grid', image: 'assets/type/grid.png', link: 'grid/zone-overview' },
    {
      type: 'hotspot',
      title: 'Hotspot',
      image: 'assets/type/hotspot.png',
      link: 'hotspot/zone-overview',
    },
    { type: 'edge', title: 'Edge', image: 'assets/type/edge.png', link: 'edge/zone-overview' },
  ];
}
