import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { testTypeOf } from '../../ui/route-params';
import { NewZoneComponent } from './new-zone.component';

/** The new-zone dialog shown as a page of its own, for the type of the overview path. */
@Component({
  selector: 'app-new-zone-page',
  template: `<app-new-zone class="ion-page" [type]="type" [asPage]="true"></app-new-zone>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NewZoneComponent],
})
export class NewZonePage {
  protected readonly type = testTypeOf(inject(ActivatedRoute)) ?? 'random';
}
