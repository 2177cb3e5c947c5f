/*
 * Turns what the user enters or taps on the More screen into calls to the services, and tells the
 * outcome in toasts and alerts. Shown values are computed from what the services hold, and the
 * page itself keeps just the two refusal flags. Typed numbers are checked before they are stored,
 * and a failed write leads to a warning toast. An import merges the file first, then tells the
 * result, then offers the file's differing settings. Reset asks before it deletes, and can lead to
 * an export instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertController } from '@ionic/angular/alert-controller';

import { environment } from '../../../environments/environment';
import { StoredValues } from '../../records/stored-values';
import { LinkOpenerService } from '../../platform/link-opener.service';
import { AppReloaderService } from '../../platform/app-reloader.service';
import { Language, isLanguage } from '../../texts/language';
import { LanguageService } from '../../texts/language.service';
import { UnitsService } from '../../texts/units.service';
import { PRICE_RANGE, WEEKS_RANGE, WaterPriceService } from '../../texts/water-price.service';
import { decimalText, readDecimal } from '../../texts/decimal-number';
import { currencySign } from '../../texts/money';
import { pricePerM3, shownPrice } from '../../records/water-price-units';
import { isUnits } from '../../evaluation/depth-scale';
import { BackupService, ImportResult } from './backup.service';
import { BackupNoticeComponent } from './backup-notice/backup-notice.component';
import { importMessage } from './import-message';
import { settingsOffer } from './settings-offer';
import { SettingTexts } from '../../records/settings-store';
import { largeTitles } from '../../ui/large-titles';
import { PropertySettingsComponent } from './property-settings/property-settings.component';
import { SiteWeatherComponent } from './site-weather/site-weather.component';
import { LargeTitleComponent } from '../../ui/large-title/large-title.component';

/** Follows the device language in the language choice. */
const DEVICE = 'device';

@Component({
  selector: 'app-more',
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackupNoticeComponent,
    LargeTitleComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    PropertySettingsComponent,
    SiteWeatherComponent,
    TranslatePipe,
  ],
})
export class MorePage {
  /** iOS's large title, folding into the toolbar as the content scrolls under the header. */
  protected readonly largeTitles = largeTitles();
  private readonly links = inject(LinkOpenerService);
  private readonly stored = inject(StoredValues);
  private readonly navController = inject(NavController);
  private readonly reloader = inject(AppReloaderService);
  private readonly languageService = inject(LanguageService);
  private readonly backup = inject(BackupService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly unitsService = inject(UnitsService);

  protected readonly device = DEVICE;
  /**
   * No stored choice is shown as the "device" option; chooseLanguage turns that option back into
   * undefined.
   */
  protected readonly languageChoice = computed(() => this.languageService.choice() ?? DEVICE);
  protected readonly units = this.unitsService.units;
  /**
   * Stands above `weeks`, which reads it while the page is being built: field initializers run in
   * order. The computed values read it later, when first asked.
   */
  private readonly prices = inject(WaterPriceService);
  /** The price shown: per m³, or per 1,000 gal in inches, with the language's decimal mark. */
  protected readonly priceShown = computed(() => {
    // Undefined means no price was set and leaves the field empty; a price of 0 would still be
    // shown as a number.
    const perM3 = this.prices.perM3();
    if (perM3 === undefined) return '';
    return decimalText(String(shownPrice(perM3, this.units())), this.languageService.active());
  });
  protected readonly priceLabel = computed(() =>
    this.units() === 'imperial' ? 'MORE.PRICE_GAL' : 'MORE.PRICE_M3',
  );
  protected readonly currencySign = computed(() => currencySign(this.prices.currency()));
  /**
   * The same two numbers are shown in either unit, since enterPrice checks the price as typed.
   */
  protected readonly priceRange = computed(() =>
    decimalText(`${PRICE_RANGE.min}–${PRICE_RANGE.max}`, this.languageService.active()),
  );
  protected readonly weeks = this.prices.seasonWeeks;
  protected readonly priceRefused = signal(false);
  protected readonly weeksRefused = signal(false);

  /** A price typed in the unit shown, kept per m³; an empty field takes the price away. */
  protected enterPrice(value: unknown): void {
    const text = String(value ?? '').trim();
    // Null, undefined and spaces count as empty too. Empty is no wrong entry: an earlier refusal
    // is cleared, and storing undefined makes priceShown an empty text again.
    if (text === '') {
      this.priceRefused.set(false);
      void this.prices.setPrice(undefined).then((stored) => this.toldUnlessStored(stored));
      return;
    }
    const typed = readDecimal(text);
    // The limits, both ends included, apply to the number in the unit shown, before pricePerM3
    // converts it. Text that readDecimal cannot read gives undefined and is refused like a number
    // out of range.
    const ok = typed !== undefined && typed >= PRICE_RANGE.min && typed <= PRICE_RANGE.max;
    this.priceRefused.set(!ok);
    // A refused entry leaves the stored price as it was; just the flag changes.
    if (!ok) return;
    void this.prices
      .setPrice(pricePerM3(typed, this.units()))
      .then((stored) => this.toldUnlessStored(stored));
  }

  protected enterWeeks(value: unknown): void {
    const text = String(value ?? '').trim();
    // Takes one or two digits and nothing else: "12" gives 12, while "1.5", "-3", "100" and an
    // empty field give NaN. NaN fails both comparisons below, so those are refused without a case
    // of their own. Unlike the price, the weeks cannot be cleared.
    const weeks = /^\d{1,2}$/.test(text) ? Number(text) : Number.NaN;
    const ok = weeks >= WEEKS_RANGE.min && weeks <= WEEKS_RANGE.max;
    this.weeksRefused.set(!ok);
    if (ok) void this.prices.setWeeks(weeks).then((stored) => this.toldUnlessStored(stored));
  }

  /** A setting that could not be stored still applies; the user is told it will not last. */
  protected async toldUnlessStored(stored: boolean): Promise<void> {
    if (stored) return;
    const toast = await this.toasts.create({
      message: this.languageService.instant('MORE.NOT_SAVED'),
      duration: 6000,
      position: 'top',
      color: 'danger',
    });
    await toast.present();
  }

  protected openLink(address: string): void {
    void this.links.open(address);
  }

  protected writeToContact(): void {
    void this.links.mail(environment.contactEmail);
  }

  protected imprint(): void {
    this.openLink(environment.faqUrl);
  }

  protected openProperty(): void {
    void this.navController.navigateForward('/tabs/more/property');
  }

  protected chooseLanguage(value: unknown): void {
    // The "device" option is no language, so it becomes undefined, as would any other unknown
    // value, and languageChoice shows "device" again.
    const choice: Language | undefined = isLanguage(value) ? value : undefined;
    void this.languageService.choose(choice);
  }

  protected chooseUnits(value: unknown): void {
    // Choosing the units already in use stores nothing.
    if (isUnits(value) && value !== this.units()) void this.unitsService.choose(value);
  }

  protected async exportData(): Promise<void> {
    let result;
    try {
      // The service notes the time of the last backup after sharing has succeeded, so an export
      // that fails here does not count as a backup for the reminder.
      result = await this.backup.exportData();
    } catch {
      const failed = await this.toasts.create({
        message: this.languageService.instant('BACKUP.EXPORT_FAILED'),
        duration: 6000,
        position: 'top',
        color: 'danger',
        cssClass: 'backup-result',
      });
      await failed.present();
      return;
    }
    // One sentence for each unreadable list, then one for the kept copies and one for the photos.
    // With the zones unreadable and 2 kept copies, two sentences are joined into one toast. Kept
    // copies alone leave the toast uncoloured, because they are in the file; missing lists or
    // photos turn it red.
    const notes = [
      ...result.missing.map((key) =>
        this.languageService.instant(
          key === 'zones' ? 'BACKUP.EXPORT_MISSING_ZONES' : 'BACKUP.EXPORT_MISSING_MEASUREMENTS',
        ),
      ),
      ...(result.keptCopies > 0
        ? [this.languageService.plural('BACKUP.EXPORT_KEPT', result.keptCopies)]
        : []),
      ...(result.missingPhotos.length > 0
        ? [
            this.languageService.instant('BACKUP.EXPORT_MISSING_PHOTOS', {
              zones: result.missingPhotos.join(', '),
            }),
          ]
        : []),
    ];
    // A complete export ends without a toast.
    if (notes.length === 0) return;
    const toast = await this.toasts.create({
      message: notes.join(' '),
      duration: 6000,
      position: 'top',
      color: result.missing.length || result.missingPhotos.length ? 'danger' : undefined,
      cssClass: 'backup-result',
    });
    await toast.present();
  }

  protected async importData(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Emptied so that choosing the same file again fires a change event once more. The file has to
    // be taken first, because emptying the input also empties its list of files.
    input.value = '';
    if (!file) return;
    const result = await this.backup.importData(file);
    await this.tell(result);
    // Settings are offered even when no record was new, since a successful import with both counts
    // at 0 still carries them. A failed import has none to offer.
    if (result.ok) await this.offerSettings(result.settings);
  }

  /** Asks whether to take the file's settings where they differ from this phone's. */
  private async offerSettings(settings: SettingTexts): Promise<void> {
    const t = (key: string, params?: Record<string, unknown>) =>
      this.languageService.instant(key, params);
    const message = settingsOffer(settings, t);
    if (!message) return;
    // Closing the alert by any way but the second button leaves this phone's settings alone. That
    // handler returns undefined, not false, so the alert closes at once while the settings are
    // stored.
    const alert = await this.alerts.create({
      header: t('SETTINGS.OFFER_HEADER'),
      message,
      cssClass: 'settings-offer',
      buttons: [
        { text: t('SETTINGS.KEEP'), role: 'cancel' },
        { text: t('SETTINGS.TAKE'), handler: () => void this.takeSettings(settings) },
      ],
    });
    await alert.present();
  }

  private async takeSettings(settings: SettingTexts): Promise<void> {
    // A failed write arrives as false, not as an exception, so one toast serves both outcomes.
    const stored = await this.backup.takeSettings(settings);
    const toast = await this.toasts.create({
      message: this.languageService.instant(stored ? 'SETTINGS.TAKEN' : 'MORE.NOT_SAVED'),
      duration: stored ? 3000 : 6000,
      position: 'top',
      color: stored ? undefined : 'danger',
      cssClass: 'settings-taken',
    });
    await toast.present();
  }

  private async tell(result: ImportResult): Promise<void> {
    const message = importMessage(result, {
      // Wrapped in arrow functions so that the service's methods keep their `this` when
      // importMessage calls them.
      instant: (key, params) => this.languageService.instant(key, params),
      plural: (key, count) => this.languageService.plural(key, count),
    });
    // An import can succeed and still leave records out: 5 tests added and 1 damaged gives a red
    // toast for 8 seconds, like a failure. A result with entries in `cut` but none left out keeps
    // the plain 4 seconds.
    const partly = result.ok && result.leftOut.length > 0;
    const toast = await this.toasts.create({
      message,
      duration: result.ok && !partly ? 4000 : 8000,
      position: 'top',
      color: result.ok && !partly ? undefined : 'danger',
      cssClass: 'backup-result',
    });
    await toast.present();
  }

  /**
   * Asks first: Reset is the one action that destroys all data. The question offers the backup
   * and names the kept copies of unreadable lists that would go too.
   */
  async resetApp(): Promise<void> {
    // Counted before the question opens, so its text can name them. Keys that cannot be read count
    // as 0, and the question still appears.
    const kept = (await this.backup.keptCopyKeys()).length;
    const t = (key: string, params?: Record<string, unknown>) =>
      this.languageService.instant(key, params);
    // Choosing the export closes this question and deletes nothing; to reset afterwards, the user
    // has to ask for it again.
    const alert = await this.alerts.create({
      header: t('RESET.HEADER'),
      message: [t('RESET.MESSAGE'), kept > 0 ? this.languageService.plural('RESET.KEPT', kept) : '']
        .filter(Boolean)
        .join(' '),
      cssClass: 'reset-question',
      buttons: [
        { text: t('RESET.EXPORT'), handler: () => void this.exportData() },
        { text: t('RESET.CANCEL'), role: 'cancel' },
        {
          text: t('RESET.CONFIRM'),
          role: 'destructive',
          cssClass: 'destructive-button',
          handler: () => void this.resetNow(),
        },
      ],
    });
    await alert.present();
  }

  /** Removes everything the app stored, zones, measurements and preferences, and starts again. */
  private async resetNow(): Promise<void> {
    // The app's other open tabs read their lists again: none of them writes the old ones back.
    await this.stored.reset();
    // Awaited so that the reload happens at the home address, and the app starts there instead of
    // on this page. The reload comes last because it drops what the services still hold in memory
    // from before the reset.
    await this.navController.navigateRoot('/tabs/home');
    this.reloader.reload();
  }
}
