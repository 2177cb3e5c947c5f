import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../environments/environment';
import { StorageService } from '../../records/storage.service';
import { LinkOpenerService } from '../../platform/link-opener.service';
import { AppReloaderService } from '../../platform/app-reloader.service';
import { Language, isLanguage } from '../../texts/language';
import { LanguageService } from '../../texts/language.service';

/** Follows the device language in the language choice. */
const DEVICE = 'device';

@Component({
  selector: 'app-more',
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
})
export class MorePage {
  private readonly links = inject(LinkOpenerService);
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  private readonly reloader = inject(AppReloaderService);
  private readonly languageService = inject(LanguageService);

  protected readonly device = DEVICE;
  protected readonly languageChoice = computed(() => this.languageService.choice() ?? DEVICE);

  protected openLink(address: string): void {
    void this.links.open(address);
  }

  protected writeToContact(): void {
    void this.links.mail(environment.contactEmail);
  }

  protected imprint(): void {
    this.openLink(environment.faqUrl);
  }

  protected chooseLanguage(value: unknown): void {
    const choice: Language | undefined = isLanguage(value) ? value : undefined;
    void this.languageService.choose(choice);
  }

  /** Removes everything the app stored, zones, measurements and preferences, and starts again. */
  async resetApp(): Promise<void> {
    await this.storage.clear();
    await this.navController.navigateRoot('/tabs/home');
    this.reloader.reload();
  }
}
