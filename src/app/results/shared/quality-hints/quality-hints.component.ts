/*
 * Turns a test's cups and type into short warning lines, one paragraph for each hint that
 * `testQualityHints` gives. Both inputs feed one computed list, and the template builds each text
 * key and `data-hint` mark from the hint itself. With an empty list nothing but the padded host is
 * rendered.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconDirective } from '../../../ui/icon/icon.directive';
import { addIcons } from '../../../ui/icon/add-icons';
import { alertCircleOutline } from 'ionicons/icons';

import { testQualityHints } from '../../../evaluation/test-quality';
import { Cup } from '../../../records/cup';
import { TestType } from '../../../records/test-type';

/** Short hints under the gauge where the test itself is doubtful. */
@Component({
  selector: 'app-quality-hints',
  template: `
    @for (hint of hints(); track hint) {
      <p class="hint" [attr.data-hint]="hint">
        <ion-icon name="alert-circle-outline" color="warning" aria-hidden="true"></ion-icon>
        <span>{{ 'HINT.' + hint | translate }}</span>
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .hint {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      margin: 8px 0 0;
      font-size: 0.85rem;
    }
    ion-icon {
      flex: none;
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconDirective, TranslatePipe],
})
export class QualityHintsComponent {
  readonly cups = input<readonly Cup[] | undefined>(undefined);
  readonly type = input<TestType | undefined>(undefined);
  /**
   * Recomputed when either input gets a new value; changing the cups array in place does not
   * refresh it. The template tracks each hint by its own value, so hints should be distinct.
   */
  protected readonly hints = computed(() => testQualityHints(this.cups(), this.type()));

  constructor() {
    addIcons({ alertCircleOutline });
  }
}
