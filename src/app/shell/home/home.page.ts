import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { link, mail } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { LinkOpenerService } from '../../platform/link-opener.service';
import { NotificationsService } from '../../platform/notifications.service';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    IonChip,
    IonIcon,
    IonLabel,
    IonButton,
    TranslatePipe,
  ],
})
export class HomePage {
  private readonly links = inject(LinkOpenerService);
  protected readonly environment = environment;

  constructor() {
    addIcons({ link, mail });
    // The test timer raises a notification when the watering time is over.
    void inject(NotificationsService).requestPermission();
  }

  protected openLink(address: string): void {
    void this.links.open(address, 'popover');
  }

  protected writeToContact(): void {
    void this.links.mail(environment.contactEmail);
  }
}
