/*
 * Derives what the property screen shows from signals: records, units, prices, site weather and
 * the month chosen go into `rows`, and the row texts, totals, season table and controller program
 * are computed from those rows. A change to one of these inputs therefore reaches the screen
 * without a call to refresh. The month is the one input this class sets itself; `loaded` turns
 * true once the stores have settled. Sharing hands the computed rows, program and season to the
 * audit report service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareOutline } from 'ionicons/icons';

import { MeasurementsService } from '../../records/measurements.service';
import { PropertySettingsService } from '../../records/property-settings.service';
import { SettingsStore } from '../../records/settings-store';
import { SITE_WEATHER } from '../../records/user-settings';
import { ZonesService } from '../../records/zones.service';
import { LanguageService } from '../../texts/language.service';
import { UnitsService } from '../../texts/units.service';
import { WaterPriceService } from '../../texts/water-price.service';
import { AuditReportService } from './audit-report.service';
import { propertyRows, propertyTotals } from './property-rows';
import { PropertyTexts, shownRow, shownTotals } from './property-view';
import { ProgramComponent } from './program/program.component';
import { programView } from './program-view';
import { zoneFlows } from '../../evaluation/flow';
import { lengthUnit } from '../../evaluation/depth-scale';
import { seasonGrass, seasonRows } from './season-view';
import { MONTH_KEYS } from '../../texts/month-keys';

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
    IonSelect,
    IonSelectOption,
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

  private readonly siteWeather = inject(SettingsStore).value(SITE_WEATHER);
  protected readonly loaded = signal(false);
  /** The month of the site's table the plans and the program are for; none for the week. */
  protected readonly month = signal<number | undefined>(undefined);
  private readonly content = viewChild(IonContent);
  /**
   * Runs once, after the next render, because the scrolling element can be asked for only when the
   * content is in the page. It has to be set up in an injection context, which a field initializer
   * is. A `tabIndex` of 0 lets the element take the focus.
   */
  private readonly keyboardScroll = afterNextRender(() => {
    // The overview holds figures and no control: the keyboard scrolls it once it has the focus.
    void this.content()
      ?.getScrollElement()
      .then((scroller) => (scroller.tabIndex = 0));
  });
  /**
   * The moment `now` is taken when the rows are worked out and kept with them until an input
   * changes. With a season of 26 weeks, a zone is stale when its latest test is more than 182 days
   * older than that moment.
   */
  private readonly rows = computed(() => {
    // The results of these two calls are dropped: they are made so that the rows depend on the
    // records and are worked out again when a zone or a test changes.
    this.zones.records();
    this.measurements.records();
    return propertyRows(
      this.zones.zones,
      this.measurements.measurements,
      this.units.units(),
      this.prices.perM3(),
      this.prices.seasonWeeks(),
      new Date(),
      this.siteWeather(),
      this.month(),
    );
  });
  /**
   * Reading the language here gives a new object when it changes, so all that is made with these
   * texts is made again.
   */
  private readonly propertyTexts = computed<PropertyTexts>(() => {
    const language = this.texts.active();
    return {
      units: this.units.units(),
      language,
      currency: this.prices.currency(),
      // An arrow function, as `program` passes `instant` on by itself and a bare method would lose
      // its `this`.
      instant: (key, params) => this.texts.instant(key, params),
    };
  });
  protected readonly shownRows = computed(() =>
    this.rows().map((row) => shownRow(row, this.propertyTexts())),
  );
  /** "Zone" under a total of 1, "Zones" under any other. */
  protected readonly zonesCaption = computed(() => {
    // Read for the dependency alone, so that the caption follows a change of language.
    this.texts.active();
    return this.texts.plural('PROPERTY.ZONES', this.rows().length);
  });
  protected readonly totals = computed(() =>
    shownTotals(propertyTotals(this.rows()), this.propertyTexts()),
  );
  /** The site's twelve months with their needs and seasonal adjustment. */
  protected readonly season = computed(() => {
    // This reads `rows`, and `program` reads both. `rows` takes only the month's number and must
    // not read `season`, or the computed signals would run in a circle. The grass comes from the
    // zones that go by the site's weather: one with warm and one with cool grass give `cool`.
    const texts = this.propertyTexts();
    const grass = seasonGrass(this.rows().map((row) => row.settings));
    return seasonRows(this.siteWeather(), grass, texts.units, texts.language);
  });
  protected readonly monthKeys = MONTH_KEYS;
  protected readonly seasonUnit = computed(() => lengthUnit(this.units.units()));
  /** Each zone's flow: that of its newest test with meter readings. */
  private readonly flows = computed(() => {
    // Called for the dependency, as in `rows`: the flows are gathered again when a test is added
    // or changed.
    this.measurements.records();
    return zoneFlows(this.measurements.measurements);
  });
  /**
   * The zones go along beside the rows because the rows are sorted by DU, while `stationNumbers`
   * counts in the order the zones are kept. A zone without a metered flow gives undefined from
   * `flowOf`.
   */
  protected readonly program = computed(() => {
    const { windowStart, windowEnd } = this.settings.settings();
    return programView(
      this.rows(),
      this.zones.zones,
      { start: windowStart, end: windowEnd },
      this.propertyTexts().instant,
      this.chosenMonth(),
      { flowOf: (zoneId) => this.flows().get(zoneId), units: this.units.units() },
    );
  });

  constructor() {
    addIcons({ shareOutline });
    // `finally` sets `loaded` whether the stores come up or one of them fails, so a failure does
    // not leave the page waiting. `Promise.all` rejects at the first failure, without waiting for
    // the rest.
    void Promise.all([
      this.zones.ready,
      this.measurements.init(),
      this.units.ready,
      this.prices.ready,
      this.settings.ready,
    ]).finally(() => this.loaded.set(true));
  }

  /**
   * Picks the row by its position, so the season's rows must stand in month order from 0. The test
   * is against undefined because month 0 is a valid choice. Without a site table the season is
   * empty, and the result is undefined even with a month chosen.
   */
  private chosenMonth() {
    const month = this.month();
    const row = month === undefined ? undefined : this.season()[month];
    return row && { name: row.name, adjustment: row.adjustment };
  }

  /**
   * Takes whatever the select gives: "6" becomes month 6, while 12, 2.5 or undefined (NaN as a
   * number) clear the month and bring back the plans of the week.
   */
  protected chooseMonth(value: unknown): void {
    const month = Number(value);
    this.month.set(Number.isInteger(month) && month >= 0 && month < 12 ? month : undefined);
  }

  /** The audit report of the property, or the program on its own as PDF or CSV. */
  protected async share(): Promise<void> {
    const instant = (key: string) => this.texts.instant(key);
    // Rows and program are taken before the sheet opens, so each choice shares them as they stood
    // then; the season is read when its button is tapped.
    const rows = this.rows();
    const program = this.program();
    const sheet = await this.actionSheets.create({
      header: instant('PROPERTY.SHARE'),
      buttons: [
        {
          text: instant('PROPERTY.AUDIT_PDF'),
          // `void` makes the handler return nothing, so the sheet closes without waiting for the
          // report to be made and shared.
          handler: () => void this.audit.shareAudit(rows, program, this.season()),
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
    // `create` only builds the sheet; it shows once it is presented.
    await sheet.present();
  }
}
