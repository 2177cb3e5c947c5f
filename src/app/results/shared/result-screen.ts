import { Injectable, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from '../../ui/icon/add-icons';
import { chevronBack, shareOutline } from 'ionicons/icons';

import { depthScale, openingArea } from '../../evaluation/depth-scale';
import { MetricService } from '../../evaluation/metric.service';
import { PlanSettings, readablePlan } from '../../records/plan-settings';
import { SettingsStore } from '../../records/settings-store';
import { zonePlan } from '../../records/site-weather';
import { withPlanDays } from '../../evaluation/plan-days';
import { SITE_WEATHER } from '../../records/user-settings';
import { UnitsService } from '../../texts/units.service';
import { Heatmap } from '../../evaluation/heatmap';
import { lostCount } from '../../records/cup';
import { Measurement, noteOf, testCatchCup } from '../../records/measurement';
import { weatherLine } from './weather-line';
import { flowView } from './flow-view';
import { mediumDate, timeOfDay } from '../../texts/display-forms';
import { LanguageService } from '../../texts/language.service';
import { minuteSeconds } from '../../texts/minute-seconds';
import { CsvTest, ReportModel } from '../report/report-model';
import { ReportService } from '../report/report.service';
import { captionText, figureText } from './caption.pipe';
import { duNameKey } from './du-names';
import {
  leadingFigureText,
  figureText as markedFigure,
  percentText,
} from '../../texts/figure-format';
import { FigureSection } from './figures';
import { heatmapPng } from './heatmap-area/heatmap-canvas';
import { CupRow } from './sortable-cup-list/cup-row';
import { MeasurementsService } from '../../records/measurements.service';
import { Zone } from '../../records/zone';
import { ZonesService } from '../../records/zones.service';
import { ZonePhotosService } from '../../records/zone-photos.service';
import { loadResult } from './load-result';
import { nextTask } from '../../records/next-task';
import { resultParams } from './result-params';
import { printablePhoto, reportFileName } from '../report/report-files';
import { reportPlan } from '../report/report-plan';
import { planView, planWater } from './watering-plan/plan-view';
import { WaterPriceService } from '../../texts/water-price.service';
import { largeTitles } from '../../ui/large-titles';
import { StagedReveal } from '../../ui/staged-reveal';

/** What a result screen tells its frame: its views, and what its report holds. */
export interface ResultScreenParts {
  segments: readonly string[];
  /** What the screen shows, for its report; undefined until the measurement is there. */
  reportParts(): ReportParts | undefined;
  /**
   * Whether `reportParts` has a report to give, told without making one: the share button asks
   * it on the opening view, before the figures, the cup list and the heat map are made.
   */
  reportable(): boolean;
  /**
   * What the screen's parts show, computed ahead in an idle task of their own just before the
   * step that builds them: the figures, the heat map, the cup rows.
   */
  ahead?: Partial<Record<'figures' | 'heatmap' | 'cupList', () => unknown>>;
}

/**
 * What every result screen does alike: its parameters, its stored test and zone, the staged
 * build, the watering plan, the share button and the way back. Provided by each result screen
 * for itself, which tells it its parts (`describe`).
 */
@Injectable()
export class ResultScreen {
  /** iOS's large title, folding into the toolbar as the content scrolls under the header. */
  readonly largeTitles = largeTitles();
  readonly route = inject(ActivatedRoute);
  readonly navController = inject(NavController);
  readonly measurementsService = inject(MeasurementsService);
  readonly zonesService = inject(ZonesService);
  readonly metric = inject(MetricService);

  readonly params = resultParams(this.route);
  readonly zone = signal<Zone | undefined>(undefined);
  private readonly unitsService = inject(UnitsService);
  readonly units = this.unitsService.units;
  /** The zone's cups and the units chosen: what the depth and rate figures are shown through. */
  readonly depthScale = computed(() => depthScale(this.catchCup().cupDiameter, this.units()));
  /** The measurement on the screen, once it is read. */
  readonly shown = signal<Measurement | undefined>(undefined);
  /** The catch cups the test on the screen was read in. */
  readonly catchCup = computed(() => testCatchCup(this.shown() ?? {}, this.zone()));
  /** Resolves once the units chosen are read: no figure is drawn in the wrong ones first. */
  readonly unitsReady = this.unitsService.ready;
  /** The settings chosen on this screen, shown whether or not they could be kept. */
  private readonly planChoice = signal<PlanSettings | undefined>(undefined);
  private readonly siteWeather = inject(SettingsStore).value(SITE_WEATHER);
  readonly planSettings = computed(() =>
    withPlanDays(
      zonePlan(this.planChoice() ?? readablePlan(this.zone()?.wateringPlan), this.siteWeather()),
      this.units(),
    ),
  );
  private readonly prices = inject(WaterPriceService);
  readonly planView = computed(() => {
    const measurement = this.shown();
    return measurement && planView(measurement, this.zone(), this.planSettings(), this.units());
  });
  /** The water the plan uses over the zone's area, and its cost where a price is set. */
  private readonly water = computed(() => {
    const view = this.planView();
    if (!view) return undefined;
    return planWater(
      view,
      this.zone()?.area,
      this.prices.price(),
      this.units(),
      this.texts.active(),
    );
  });
  /** The watering plan section's input. */
  readonly plan = computed(() => {
    const view = this.planView();
    return (
      view && {
        view,
        settings: this.planSettings(),
        units: this.units(),
        water: this.water(),
        weeks: this.prices.seasonWeeks(),
      }
    );
  });
  /** The zone's flow and pressure from the test's meter and gauge: the screen, PDF and CSV. */
  readonly flow = computed(() => {
    const measurement = this.shown();
    return measurement && flowView(measurement, this.zone(), this.units(), this.depthScale());
  });
  /** True once the lookup is done, whether or not the store held the measurement. */
  readonly loaded = signal(false);
  readonly selectedSegment = signal('gauge');
  /**
   * The screen is built in steps, each in a task of its own after the paint of the one before:
   * what the screen opens with (header, the test's header), the views' switch, the gauge, the
   * parts at the fold (hints, FAQ, the screen's findings), the figures, the watering plan, the
   * hidden heat map, and the long cup list. What a step shows is made in its step: the figures,
   * the charts, the heat map and the cup rows are handed to the layout only once their part is
   * built.
   */
  private readonly reveal = new StagedReveal(7, this.loaded);
  private readonly steps = { figures: 4, heatmap: 6, cupList: 7 } as const;
  readonly viewsShown = this.reveal.from(1);
  readonly gaugeShown = this.reveal.from(2);
  readonly belowFold = this.reveal.from(3);
  readonly figuresShown = this.reveal.from(this.steps.figures);
  readonly planShown = this.reveal.from(5);
  readonly heatmapShown = this.reveal.from(this.steps.heatmap);
  readonly cupListShown = this.reveal.from(this.steps.cupList);
  /** Whether the heat map is made: hidden after the plan, or at once when its view is chosen. */
  readonly heatmapMade = computed(
    () => this.heatmapShown() || this.selectedSegment() === 'heatmap',
  );
  /** Whether the charts' view is chosen: only then are the charts made. */
  readonly chartsShown = computed(() => this.selectedSegment() === 'stats');

  private parts?: ResultScreenParts;
  private readonly reports = inject(ReportService);
  private readonly photos = inject(ZonePhotosService);
  readonly texts = inject(LanguageService);

  constructor() {
    addIcons({ chevronBack, shareOutline });
  }

  /** The screen's views and report. */
  describe(parts: ResultScreenParts): void {
    this.parts = parts;
    for (const [part, work] of Object.entries(parts.ahead ?? {}))
      this.reveal.prepare(this.steps[part as keyof typeof this.steps], work);
  }

  private reportParts(): ReportParts | undefined {
    return this.parts?.reportParts();
  }

  /** Whether there is a result to share: not on the screen of a record that is not found. */
  readonly canShare = computed(() => this.parts?.reportable() ?? false);

  share(): void {
    void this.reports.offer({ model: () => this.reportModel(), csvCups: () => this.csvCups() });
  }

  private async reportModel(): Promise<ReportModel | undefined> {
    const parts = this.reportParts();
    if (!parts) return undefined;
    const zone = this.zone();
    const photo = await printablePhoto(await this.photos.base64(zone));
    const instant = (key: string) => this.texts.instant(key);
    const language = this.texts.active();
    const { measurement } = parts;
    const flow = this.flow();
    const sections = flow ? [...parts.sections, flow.section] : parts.sections;
    return {
      fileName: reportFileName(zone?.name, measurement.type, measurement.date),
      title: instant('REPORT.TITLE'),
      zoneName: zone?.name ?? '',
      photo,
      type: parts.badge,
      date: `${mediumDate(measurement.date, this.texts.active())} ${timeOfDay(measurement.date, this.texts.active())}`,
      duration: `${minuteSeconds(Number(measurement.duration) || 0)} ${instant('VIEW_MESURE.MINUTES')}`,
      du: percentText(parts.du, language),
      duName: instant(duNameKey(measurement.type)),
      rating: parts.rating ?? this.metric.getQQR(parts.du) ?? '-',
      notes: [
        ...this.noteLine(measurement),
        ...this.lostNote(measurement),
        ...(parts.notes ?? []),
        ...(flow?.sentences.map(instant) ?? []),
      ],
      plan: this.reportPlan(),
      sections: sections.map((section) => ({
        heading: instant(section.heading),
        cells: section.rows.flat().map((figure) => ({
          value: figureText(figure.value, captionText(figure.unit, instant), language),
          caption: captionText(figure.caption, instant),
        })),
      })),
      cupHeader: [instant('REPORT.NAME'), instant('REPORT.LEVEL'), instant('REPORT.DEVIATION')],
      cups: parts.rows.map((row) => [
        row.name,
        `${markedFigure(row.capacity, language)} ml`,
        leadingFigureText(row.deviationText.trim(), language),
      ]),
      // At the size it is printed at (40 x 30 mm at about 200 dots an inch).
      heatmap: parts.heatmap ? heatmapPng(parts.heatmap, 320, 240) : undefined,
    };
  }

  /** The report names the cups left out, as the screen's header does. */
  /** The user's note on the test and the weather during it, as the report's first sentences. */
  private noteLine(measurement: Measurement): string[] {
    const note = noteOf(measurement);
    const weather = weatherLine(measurement, (key, params) => this.texts.instant(key, params));
    return [
      ...(note ? [this.texts.instant('VIEW_MESURE.NOTE', { note })] : []),
      ...(weather ? [weather] : []),
    ];
  }

  private lostNote(measurement: Measurement): string[] {
    const count = lostCount(measurement.cups);
    return count > 0 ? [this.texts.instant('VIEW_MESURE.LOST_CUPS', { count })] : [];
  }

  private reportPlan(): ReportModel['plan'] {
    const view = this.planView();
    if (!view) return undefined;
    return reportPlan(
      view,
      this.planSettings(),
      this.units(),
      this.water(),
      this.prices.seasonWeeks(),
      this.texts.active(),
      (key, params) => this.texts.instant(key, params),
    );
  }

  /**
   * Keeps what the plan is made for with the zone. A result whose zone is gone keeps the choice
   * for as long as the screen is open; a failed write is told by the shell.
   */
  changePlan(settings: PlanSettings): void {
    this.planChoice.set(settings);
    const zone = this.zone();
    if (!zone) return;
    void this.zonesService.patchZone(zone.id, { wateringPlan: settings }).catch(() => undefined);
  }

  private csvCups() {
    const measurement = this.shown();
    const parts = this.reportParts();
    if (!parts) return undefined;
    const inner = parts.gridInner;
    return {
      cups: parts.rows.map((row) => ({
        cup: row.order,
        row: inner ? Math.floor((row.order - 1) / inner) + 1 : undefined,
        column: inner ? ((row.order - 1) % inner) + 1 : undefined,
        level: row.capacity,
        deviationPercent: row.deviationText ? Number.parseFloat(row.deviationText) : undefined,
      })),
      test: measurement && {
        durationS: measurement.duration,
        // Square metres to square centimetres, to two decimals.
        openingCm2: Math.round(openingArea(this.catchCup().cupDiameter) * 1e6) / 100,
        note: noteOf(measurement),
        ...csvFlow(measurement, this.zone()),
      },
    };
  }

  /** The stored measurement of the path, after the stores' first loads; its zone is set too. */
  async load(): Promise<Measurement | undefined> {
    const [result] = await Promise.all([
      loadResult(this.params.measurementId, this.params.copy, {
        measurements: this.measurementsService,
        zones: this.zonesService,
      }),
      this.unitsReady,
    ]);
    // What the screen makes of the test is made in a task of its own, apart from the page's build.
    await nextTask();
    this.zone.set(result?.zone);
    this.shown.set(result?.measurement);
    return result?.measurement;
  }

  segmentChanged(value: unknown): void {
    const segment = this.parts?.segments.find((candidate) => candidate === value);
    if (segment) this.selectedSegment.set(segment);
  }

  back(): void {
    this.navController.back();
  }

  done(): void {
    void this.navController.navigateRoot('/tabs/measurements');
  }
}

/** The meter, the flow and the pressures for the CSV: always metric, as its columns say. */
function csvFlow(measurement: Measurement, zone: Zone | undefined): Partial<CsvTest> {
  const { meter, pressure } = measurement;
  const metric = flowView(measurement, zone, 'metric')?.figures;
  return {
    ...(meter ? { meter } : {}),
    ...(metric ? { flowLMin: metric.flow } : {}),
    ...(metric?.rate !== undefined ? { flowRateMmH: metric.rate } : {}),
    ...(pressure ? { pressure } : {}),
  };
}

export interface ReportParts {
  measurement: Measurement;
  badge: string;
  du: string | undefined;
  sections: FigureSection[];
  rows: CupRow[];
  heatmap?: Heatmap;
  /** Levels per line of a grid test; absent for cup lists. */
  gridInner?: number;
  /** Shown in place of the rating where the rating would mislead. */
  rating?: string;
  /** Verdicts and notes of the screen, as sentences. */
  notes?: string[];
}
