/*
 * Builds one card description per entry of TEST_TYPES and leaves the rest to the card component,
 * which handles the tap, the info modal and the navigation. The list is computed once when the
 * page is created and keeps the order of TEST_TYPES.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TEST_TYPES, TEST_TYPE_RULES, TestType, typeImage } from '../../records/test-type';
import { MeasurementTypeCardComponent } from '../measurement-type-card/measurement-type-card.component';
import { largeTitles } from '../../ui/large-titles';
import { LargeTitleComponent } from '../../ui/large-title/large-title.component';

interface TypeCard {
  type: TestType;
  title: string;
  image: string;
  link: string;
}

/** The first screen of a new test: the test types. */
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
  /**
   * A type random gets the link random/zone-overview. The card splits it at the slash and
   * navigates relative to the current route, so it must keep two segments and no leading slash; a
   * leading one would make the first segment empty.
   */
  protected readonly cards: readonly TypeCard[] = TEST_TYPES.map((type) => ({
    type,
    title: TEST_TYPE_RULES[type].title,
    image: typeImage(type),
    link: `${type}/zone-overview`,
  }));
}
