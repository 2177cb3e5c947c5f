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
import { ToastController } from '@ionic/angular/toast-controller';

import { environment } from '../../../environments/environment';
import { StorageService } from '../../records/storage.service';
import { LinkOpenerService } from '../../platform/link-opener.service';
import { AppReloaderService } from '../../platform/app-reloader.service';
import { Language, isLanguage } from '../../texts/language';
import { LanguageService } from '../../texts/language.service';
import { BackupService, ImportResult } from './backup.service';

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
  private readonly backup = inject(BackupService);
  private readonly toasts = inject(ToastController);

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

  protected exportData(): void {
    void this.backup.exportData();
  }

  protected async importData(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    await this.tell(await this.backup.importData(file));
  }

  private async tell(result: ImportResult): Promise<void> {
    const keys: Record<string, string> = {
      'too-large': 'BACKUP.TOO_LARGE',
      'not-json': 'BACKUP.NOT_JSON',
      'not-backup': 'BACKUP.NOT_BACKUP',
      'bad-records': 'BACKUP.BAD_RECORDS',
      'bad-picture': 'BACKUP.BAD_PICTURE',
      'write-failed': 'BACKUP.WRITE_FAILED',
    };
    const message = result.ok
      ? this.languageService.instant('BACKUP.IMPORTED', {
          zones: result.zones,
          measurements: result.measurements,
        })
      : this.languageService.instant(keys[result.problem]);
    const toast = await this.toasts.create({
      message,
      duration: 4000,
      position: 'top',
      color: result.ok ? undefined : 'danger',
      cssClass: 'backup-result',
    });
    await toast.present();
  }

  /** Removes everything the app stored, zones, measurements and preferences, and starts again. */
  async resetApp(): Promise<void> {
    await this.storage.clear();
    await this.navController.navigateRoot('/tabs/home');
    this.reloader.reload();
  }
}
