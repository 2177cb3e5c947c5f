/*
 * Renders a translated chip that opens the configured FAQ address through the link opener. The
 * template hands the address to openLink, which passes it on with the popover style.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IconDirective } from '../../../ui/icon/icon.directive';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from '../../../ui/icon/add-icons';
import { link } from 'ionicons/icons';

import { environment } from '../../../../environments/environment';
import { LinkOpenerService } from '../../../platform/link-opener.service';

/** The right-aligned link to the maker's FAQ page. */
@Component({
  selector: 'app-faq-chip',
  template: `<ion-chip (click)="openLink(faqUrl)"
    ><ion-icon name="link" aria-hidden="true"></ion-icon
    ><ion-label>{{ 'HOME.SUPP_LINK' | translate }}</ion-label></ion-chip
  >`,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
      padding: 4px 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonChip, IconDirective, IonLabel, TranslatePipe],
})
export class FaqChipComponent {
  private readonly links = inject(LinkOpenerService);
  protected readonly faqUrl = environment.faqUrl;

  /**
   * The template names its icon by text, so the icon must be registered under the name link before
   * the chip is drawn.
   */
  constructor() {
    addIcons({ link });
  }

  openLink(address: string): void {
    // void discards what open returns: the click handler ends without waiting for the page.
    void this.links.open(address, 'popover');
  }
}
