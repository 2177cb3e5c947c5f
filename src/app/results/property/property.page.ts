import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareOutline } from 'ionicons/icons';

import { MeasurementsService } from '../../records/measurements.service';
import { PropertySettingsService } from '../../records/property-settings.service';
import { ZonesService } from '../../records/zones.service';
import { LanguageService } from '../../texts/language.service';
import { UnitsService } from '../../texts/units.service';
import { WaterPriceService } from '../../texts/water-price.service';
import { AuditReportService } from './audit-report.service';
import { propertyRows, propertyTotals } from './property-rows';
import { PropertyTexts, shownRow, shownTotals } from './property-view';
import { ProgramComponent } from './program/program.component';
import { programView } from './program-view';

/**
 * The property at a glance: every zone with its latest test (or its reference set), its plan's
 * minutes a week, the water and cost of a week, marked where it needs a test or mending, most in
 * need first, the property's totals, and the controller program of all zones; shared as the
 * audit report or the program.
 */
@Component({
  selector: 'app-property',
  templateUrl: './property.page.html',
  styleUrl: './property.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    ProgramComponent,
    TranslatePipe,
  ],
})
export class PropertyPage {
  private readonly zones = inject(ZonesService);
  private readonly measurements = inject(MeasurementsService);
  private readonly units = inject(UnitsService);
  private readonly prices = inject(WaterPriceService);
  private readonly texts = inject(LanguageService);
  private readonly settings = inject(PropertySettingsService);
  private readonly audit = inject(AuditReportService);
  private readonly actionSheets = inject(ActionSheetController);

  protected readonly loaded = signal(false);
  private readonly rows = computed(() => {
    this.zones.records();
    this.measurements.records();
    return propertyRows(
      this.zones.zones,
      this.measurements.measurements,
      this.units.units(),
      this.prices.perM3(),
      this.prices.seasonWeeks(),
      new Date(),
    );
  });
  private readonly propertyTexts = computed<PropertyTexts>(() => {
    const language = this.texts.active();
    return {
      units: this.units.units(),
      language,
      currency: this.prices.currency(),
      instant: (key, params) => this.texts.instant(key, params),
    };
  });
  protected readonly shownRows = computed(() =>
    this.rows().map((row) => shownRow(row, this.propertyTexts())),
  );
  protected readonly totals = computed(() =>
    shownTotals(propertyTotals(this.rows()), this.propertyTexts()),
  );
  protected readonly program = computed(() => {
    const { windowStart, windowEnd } = this.settings.settings();
    return programView(
      this.rows(),
      this.zones.zones,
      { start: windowStart, end: windowEnd },
      this.propertyTexts().instant,
    );
  });

  constructor() {
    addIcons({ shareOutline });
    void Promise.all([
      this.zones.ready,
      this.measurements.init(),
      this.units.ready,
      this.prices.ready,
      this.settings.ready,
    ]).finally(() => this.loaded.set(true));
  }

  /** The audit report of the property, or the program on its own as PDF or CSV. */
  protected async share(): Promise<void> {
    const instant = (key: string) => this.texts.instant(key);
    const rows = this.rows();
    const program = this.program();
    const sheet = await this.actionSheets.create({
      header: instant('PROPERTY.SHARE'),
      buttons: [
        {
          text: instant('PROPERTY.AUDIT_PDF'),
          handler: () => void this.audit.shareAudit(rows, program),
        },
        {
          text: instant('PROPERTY.PROGRAM_PDF'),
          handler: () => void this.audit.shareProgramPdf(rows, program),
        },
        {
          text: instant('PROPERTY.PROGRAM_CSV'),
          handler: () => void this.audit.shareProgramCsv(program),
        },
        { text: instant('COMMON.CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
