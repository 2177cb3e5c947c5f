/*
 * Gathers what the property's audit report and its controller program print and hands the finished
 * PDF or CSV to the sharing service. For a PDF, `model` turns the rows and the program into texts
 * in the active language, `zonePage` adds a page for each zone where asked for, and the drawing
 * code, loaded only then, makes a file of them. Language, units and currency are read once for
 * each model and passed down, so its parts agree. The CSV needs no model and is written from the
 * program alone.
 */
import { Injectable, inject } from '@angular/core';

import { lengthUnit } from '../../evaluation/depth-scale';
import { buildHeatmap } from '../../evaluation/heatmap';
import { evaluatedCups } from '../../evaluation/key-figures';
import { isDrawableGrid } from '../../evaluation/level-grid';
import { FileSharingService } from '../../platform/file-sharing.service';
import { Measurement, measurementDate, noteOf } from '../../records/measurement';
import { MeasurementsService } from '../../records/measurements.service';
import { DEFAULT_PLAN } from '../../records/plan-settings';
import { PropertySettingsService } from '../../records/property-settings.service';
import { keepsGrid } from '../../records/test-type';
import { ZonePhotosService } from '../../records/zone-photos.service';
import { mediumDate, timeOfDay, titleCase } from '../../texts/display-forms';
import { pluralKey } from '../../texts/plural';
import { figureParams } from '../../texts/figure-format';
import { LanguageService } from '../../texts/language.service';
import { minuteSeconds } from '../../texts/minute-seconds';
import { UnitsService } from '../../texts/units.service';
import { WaterPriceService } from '../../texts/water-price.service';
import { printablePhoto, reportFileName } from '../report/report-files';
import { reportPlan } from '../report/report-plan';
import { heatmapPng } from '../shared/heatmap-area/heatmap-canvas';
import { setFigures } from '../shared/set-figures';
import { planView, planWater } from '../shared/watering-plan/plan-view';
import { LegendLevel, legendLevels } from '../shared/heatmap-area/heatmap-legend';
import { HEATMAP_BANDS } from '../../evaluation/heatmap-bands';
import { AuditCell, AuditHeatmap, AuditModel, AuditTable, AuditZone } from './audit-model';
import {
  AuditTexts,
  catchCupLines,
  cupTable,
  mendTable,
  pooledTable,
  testBeforeMend,
} from './audit-zone';
import { weatherLine } from '../shared/weather-line';
import { flowView } from '../shared/flow-view';
import { captionText, figureText } from '../shared/caption.pipe';
import { Zone } from '../../records/zone';
import { PropertyRow, propertyTotals } from './property-rows';
import { PropertyTexts, shownRow, shownTotals } from './property-view';
import { ProgramView, programCsv } from './program-view';
import { programTable } from './program-table';
import { SeasonRow, seasonTable } from './season-view';

/** The report's number: the moment it was made, to the second ("20261226-071503"). */
export function reportNumber(date: Date): string {
  // Months count from 0, hence the + 1. The padding gives each part two digits, so 5 March at
  // 9:04:07 ends in "0305-090407", and the numbers sort as text in the order of time. The parts
  // are in the device's local time.
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}-` +
    `${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`
  );
}

/** The audit report of the whole property and the controller program, as PDF and CSV. */
@Injectable({ providedIn: 'root' })
export class AuditReportService {
  private readonly sharing = inject(FileSharingService);
  private readonly texts = inject(LanguageService);
  private readonly units = inject(UnitsService);
  private readonly prices = inject(WaterPriceService);
  private readonly settings = inject(PropertySettingsService);
  private readonly photos = inject(ZonePhotosService);
  private readonly measurements = inject(MeasurementsService);

  async shareAudit(
    rows: readonly PropertyRow[],
    program: ProgramView,
    season: readonly SeasonRow[] = [],
  ): Promise<void> {
    const model = await this.model(rows, program, true);
    // The season is added after the model is built, since `model` does not know of it. Without
    // rows the field stays unset, and the PDF then prints no empty table.
    if (season.length > 0)
      model.season = seasonTable(season, lengthUnit(this.units.units()), (key, params) =>
        this.texts.instant(key, params),
      );
    const { auditPdf } = await import('./audit-pdf');
    const blob = await auditPdf(model);
    await this.sharing.share(
      new File([blob], `${model.fileName}.pdf`, { type: 'application/pdf' }),
    );
  }

  async shareProgramPdf(rows: readonly PropertyRow[], program: ProgramView): Promise<void> {
    // The zones' pages are not built, which spares loading photos and drawing heat maps that the
    // program's PDF does not print. The rows are still needed, because the model holds the
    // property table and its totals in either case.
    const model = await this.model(rows, program, false);
    const { auditPdf } = await import('./audit-pdf');
    const blob = await auditPdf(model, true);
    // Named here because the model's own file name is that of the audit.
    const name = `${this.fileName('program')}.pdf`;
    await this.sharing.share(new File([blob], name, { type: 'application/pdf' }));
  }

  async shareProgramCsv(program: ProgramView): Promise<void> {
    const name = `${this.fileName('program')}.csv`;
    await this.sharing.share(new File([programCsv(program)], name, { type: 'text/csv' }));
  }

  /** "green-acres-audit-2026-12-26": the site's name and the day. */
  private fileName(what: string): string {
    // `||` rather than `??`, so that an empty site name falls back to "property" too.
    return reportFileName(this.settings.settings().siteName || 'property', what, new Date());
  }

  private propertyTexts(): PropertyTexts {
    return {
      units: this.units.units(),
      language: this.texts.active(),
      currency: this.prices.currency(),
      // Wrapped in a function because `instant` is handed on by itself; passed as a bare method it
      // would lose the service it belongs to.
      instant: (key, params) => this.texts.instant(key, params),
    };
  }

  /** The report's texts; with `zones`, the pages of the zones with their photos. */
  async model(
    rows: readonly PropertyRow[],
    program: ProgramView,
    zones: boolean,
    now = new Date(),
  ): Promise<AuditModel> {
    const texts = this.propertyTexts();
    // The plural lookup for the number of zones takes a key that comes back unchanged as one
    // without a translation, so this function must go on returning the key in that case.
    const instant = texts.instant;
    const site = this.settings.settings();
    // Gives a list of one line or none, to be spread into the front page: a site without a client
    // adds no line, rather than a label with nothing after it.
    const labelled = (key: string, value: string) => (value ? [`${instant(key)}: ${value}`] : []);
    const shown = rows.map((row) => shownRow(row, texts));
    const totals = shownTotals(propertyTotals(rows), texts);
    // Made once, so that the front page and the foot of the pages carry the same number.
    const number = reportNumber(now);
    const title = instant('AUDIT.TITLE');
    // The property table's columns, widths and row cells are matched by position, so a new column
    // needs an entry in all three. The seven widths must add up to 1 (0.15 + 0.15 + 0.12 + 0.12 +
    // 0.13 + 0.17 + 0.16), as the PDF multiplies each by the width of the page's text.
    return {
      fileName: this.fileName('audit'),
      title,
      front: [
        `${instant('AUDIT.NUMBER')}: ${number}`,
        ...labelled('AUDIT.CLIENT', site.client),
        ...labelled('AUDIT.SITE_NAME', site.siteName),
        ...labelled('AUDIT.SITE_ADDRESS', site.siteAddress),
        ...labelled('AUDIT.AUDITOR', site.auditor),
        `${instant('AUDIT.DATE')}: ${mediumDate(now, texts.language)}`,
      ],
      footer: [title, `${instant('AUDIT.NUMBER')} ${number}`, site.siteName]
        .filter((part) => part !== '')
        .join(' · '),
      // A function, not a text, because the number of pages is known only once everything is
      // drawn. It is also lost when the model is turned into JSON to find the fonts, which is why
      // the PDF code adds a sample of its text there.
      pageNumber: (page, pages) => instant('AUDIT.PAGE', { page, pages }),
      signatureHeading: instant('AUDIT.SIGN_HEADING'),
      signature: [
        `${instant('AUDIT.AUDITOR')}: ${site.auditor}`,
        `${instant('AUDIT.DATE')}:`,
        `${instant('AUDIT.SIGNATURE')}:`,
      ],
      property: {
        heading: instant('PROPERTY.TITLE'),
        columns: [
          instant('PROGRAM.ZONE'),
          instant('AUDIT.TEST'),
          instant('DU.LOW_QUARTER'),
          instant('POOLED.RATE'),
          instant('AUDIT.MINUTES_WEEK'),
          instant('AUDIT.WATER_WEEK'),
          instant('AUDIT.MARKS'),
        ],
        widths: [0.15, 0.15, 0.12, 0.12, 0.13, 0.17, 0.16],
        rows: shown.map((row) => [
          row.name,
          row.pooled ?? (row.date ? `${row.type} ${row.date}` : instant('PROPERTY.NO_TEST')),
          [
            row.rating ? `${row.du} (${row.rating})` : row.du,
            ...(row.resultDu ? [`${instant('DU.EDGE_SHORT')} ${row.resultDu}`] : []),
          ].join('; '),
          row.rate,
          row.minutes,
          row.water,
          [
            ...(row.uneven ? [instant('PROPERTY.UNEVEN')] : []),
            ...(row.stale ? [instant('PROPERTY.STALE')] : []),
          ].join('; '),
        ]),
      },
      totals: [
        {
          value: totals.zones,
          caption: instant(
            pluralKey('PROPERTY.ZONES', rows.length, texts.language, (key) => instant(key) !== key),
          ),
        },
        { value: totals.toMend, caption: instant('PROPERTY.TO_MEND') },
        { value: totals.water, caption: instant('PROPERTY.WATER_WEEK') },
        { value: totals.cost, caption: instant('PROPERTY.COST_WEEK') },
      ],
      ...(totals.leftOut ? { totalsNote: totals.leftOut } : {}),
      program: {
        heading: instant('PROGRAM.TITLE'),
        window: instant('PROGRAM.WINDOW', program.window),
        sentences: program.sentences.map((sentence) =>
          instant(sentence.key, figureParams(sentence.params, texts.language)),
        ),
        ...programTable(program, instant),
      },
      zones: zones ? await Promise.all(rows.map((row) => this.zonePage(row, texts))) : [],
    };
  }

  /**
   * `model` starts this for all rows at once and keeps their order. An error that gets out of here
   * fails the whole report, not only this zone's page.
   */
  private async zonePage(row: PropertyRow, texts: PropertyTexts): Promise<AuditZone> {
    const instant = texts.instant;
    const shown = shownRow(row, texts);
    const test = row.latest;
    // Fetched before the check for a test, since a zone without one still gets its page with photo
    // and marks.
    const photo = await printablePhoto(await this.photos.base64(row.zone));
    const marks = [
      ...(row.uneven ? [instant('PROPERTY.UNEVEN')] : []),
      ...(row.stale ? [instant('PROPERTY.STALE')] : []),
    ];
    // Empty lists rather than missing ones: the PDF code goes through cells, notes and tables
    // without asking whether they are there. Plan and heat map are optional and left out.
    if (!test) {
      return {
        name: row.zone.name,
        subtitle: instant('PROPERTY.NO_TEST'),
        photo,
        cells: [],
        notes: marks,
        tables: [],
      };
    }
    const zoneTexts: AuditTexts = {
      instant,
      language: texts.language,
      units: texts.units,
      when: (date) => `${mediumDate(date, texts.language)} ${timeOfDay(date, texts.language)}`,
    };
    const when = zoneTexts.when(measurementDate(test));
    const duration = `${minuteSeconds(test.duration)} ${instant('VIEW_MESURE.MINUTES')}`;
    // The tests shown: the set's, each with what its levels were scaled by, or the one test.
    const pooled = row.pooled && pooledTable(row.pooled, zoneTexts);
    // The factors are matched to the tests by position, so `pooledTable` must keep the order of
    // `row.pooled`. A factor of 1 leaves the levels as they are; it stands for a lone test and for
    // a place without a factor.
    const readings = row.pooled
      ? row.pooled.map((pooledTest, index) => ({
          test: pooledTest,
          factor: pooled?.factors[index] ?? 1,
        }))
      : [{ test, factor: 1 }];
    const perTest = readings.map((reading) => reading.test);
    // Weather comes before the note, test by test, and a test with neither adds nothing. The
    // number is the test's place in the set, so if only the second of three has a note, its line
    // still carries a 2. A lone test gets no prefix.
    const sentences = perTest.flatMap((one, index) => {
      const prefix = perTest.length > 1 ? `${instant('AUDIT.CUP_TEST')} ${index + 1}: ` : '';
      const note = noteOf(one);
      const weather = weatherLine(one, instant);
      return [
        ...(weather ? [`${prefix}${weather}`] : []),
        ...(note ? [`${prefix}${instant('VIEW_MESURE.NOTE', { note })}`] : []),
      ];
    });
    // A set passes undefined, which `flowCells` answers with empty lists, so the spreads below
    // need no check.
    const flow = flowCells(row.pooled ? undefined : test, row.zone, texts);
    // Only tests of the type the zone has now are candidates for the comparison before and after a
    // mend.
    const zoneTests = this.measurements.measurements.filter(
      (one) => one.zoneId === row.zone.id && one.type === row.zone.type,
    );
    const before = testBeforeMend(zoneTests, perTest);
    // The order of printing: the pooled tests first, then the cup readings, which are always
    // there, and last the comparison with the test before a mend.
    const tables: AuditTable[] = [
      ...(pooled ? [pooled.table] : []),
      cupTable(readings, row.zone, zoneTexts),
      ...(before ? [mendTable(before, test, row.du, zoneTexts)] : []),
    ];
    // A set gets no heat map. The note on scaling appears only if at least one factor differs from
    // 1: factors of 1 and 1.2 bring it, 1 and 1 do not.
    return {
      name: row.zone.name,
      subtitle: shown.pooled ?? `${titleCase(test.type)} · ${when} · ${duration}`,
      photo,
      heatmap: row.pooled ? undefined : this.heatmap(test, instant),
      cells: [...this.cells(row, duration, texts), ...flow.cells],
      notes: [
        ...marks,
        ...catchCupLines(perTest, row.zone, zoneTexts),
        ...(pooled && pooled.factors.some((factor) => factor !== 1)
          ? [instant('POOLED.SCALED', { duration: minuteSeconds(test.duration) })]
          : []),
        ...sentences,
        ...flow.sentences,
      ],
      tables,
      plan: this.plan(row, texts),
    };
  }

  /** The figures of the zone's test or set, as the tests-together screen shows them. */
  private cells(row: PropertyRow, duration: string, texts: PropertyTexts): AuditCell[] {
    // The cups come from the test, but DU and rate are taken from the row as they stand, not
    // worked out again here.
    const cups = row.latest ? (evaluatedCups(row.latest) ?? []) : [];
    // The duration is given the same shape as the other figures so that one `map` can serve them
    // all: it translates the caption, which is a key until then, and drops the name.
    return [
      ...setFigures(cups, row.du, row.rateMmH, texts.units, texts.language, row.resultDu),
      { name: 'duration', value: duration, caption: 'AUDIT.DURATION' },
    ].map((figure) => ({ value: figure.value, caption: texts.instant(figure.caption) }));
  }

  private plan(row: PropertyRow, texts: PropertyTexts) {
    if (!row.latest) return undefined;
    // A row without settings of its own is planned with the defaults, so a tested zone still has
    // its plan printed.
    const settings = row.settings ?? DEFAULT_PLAN;
    const view = planView(row.latest, row.zone, settings, texts.units);
    // Read once, so that the cost of the water and the number of weeks come from the same price
    // settings.
    const price = this.prices.price();
    const water = planWater(view, row.zone.area, price, texts.units, texts.language);
    return reportPlan(
      view,
      settings,
      texts.units,
      water,
      price.weeks,
      texts.language,
      texts.instant,
    );
  }

  /** The heat map of a grid or hotspot test at the size it is printed at, with its scale. */
  private heatmap(
    test: Measurement,
    instant: (key: string, params?: Record<string, unknown>) => string,
  ): AuditHeatmap | undefined {
    if (!keepsGrid(test.type)) return undefined;
    // Building the heat map reorders the grid: it works on a copy.
    const grid = JSON.parse(JSON.stringify(test.cups)) as unknown;
    // Besides keeping out grids that can't be drawn, this check gives the parsed copy, unknown
    // until here, the type that the code below relies on.
    if (!isDrawableGrid(grid)) return undefined;
    try {
      const heatmap = buildHeatmap(grid);
      const levels = legendLevels(heatmap);
      // An end of the scale that has a bound gets its level in words after the name; without a
      // level or a bound the name stands alone.
      const end = (name: string, bound: string, level: LegendLevel | undefined) =>
        level?.bound ? `${instant(name)}: ${instant(bound, { level: level.text })}` : instant(name);
      // Read after `buildHeatmap` has reordered the copy, so that the positions fit the picture
      // the crosses are drawn on. Only null is a lost cup; 0 is a reading. [[3, null], [0, 2]]
      // gives the one position row 0, cup 1.
      const lost = grid.flatMap((line, row) =>
        line.flatMap((level, cup) => (level === null ? [{ row, cup }] : [])),
      );
      // Copied first, because `reverse` works in place and the bands are shared. Reversed, they
      // run from the driest, which the PDF paints at the left. A band must lie within ±2.1 at both
      // ends: one from 2 to 3 would be dropped.
      const bands = [...HEATMAP_BANDS]
        .reverse()
        .filter((band) => band.from >= -2.1 && band.to <= 2.1);
      // 480 by 360 pixels has the 4 to 3 shape of the 60 by 45 mm the PDF gives the picture, at 8
      // pixels a millimetre; change one size and the other must follow, or the map is stretched.
      return {
        image: heatmapPng(heatmap, 480, 360),
        far: instant('AUDIT.FAR_SIDE'),
        near: instant('AUDIT.NEAR_SIDE'),
        colours: bands.map((band) => band.rgb),
        levels: levels.map((level) => level.text),
        // The outer marks' "or less" and "or more" in words, beside the ends' names.
        driest: end('HEATMAP.DRIEST', 'AUDIT.AT_MOST', levels[0]),
        wettest: end('HEATMAP.WETTEST', 'AUDIT.AT_LEAST', levels.at(-1)),
        lost,
        lostNote: lost.length > 0 ? instant('HEATMAP.LOST') : undefined,
        cups: grid[0]?.length ?? 0,
        rows: grid.length,
      };
    } catch {
      // A heat map that fails to build costs the page only its picture; the figures and tables are
      // still printed.
      return undefined;
    }
  }
}

/**
 * The flow and pressure of the zone's test as its result shows them: the figures as cells, and
 * what the flow's rate beside the cups' says. None for a set of tests or a test without readings.
 */
function flowCells(
  test: Measurement | undefined,
  zone: Zone,
  texts: PropertyTexts,
): { cells: AuditCell[]; sentences: string[] } {
  // Undefined both for a missing test and where `flowView` finds nothing to show.
  const view = test && flowView(test, zone, texts.units);
  if (!view) return { cells: [], sentences: [] };
  // Takes the key alone on purpose: `map` below also passes the index, which would otherwise reach
  // the translation as its parameters.
  const instant = (key: string) => texts.instant(key);
  // The section's rows are flattened into one list, since the PDF lays the zone's cells out anew,
  // three to a line.
  return {
    cells: view.section.rows.flat().map((figure) => ({
      value: figureText(figure.value, captionText(figure.unit, instant), texts.language),
      caption: captionText(figure.caption, instant),
    })),
    sentences: view.sentences.map(instant),
  };
}
