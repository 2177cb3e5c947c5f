import { Injectable, inject } from '@angular/core';

import { buildHeatmap } from '../../evaluation/heatmap';
import { evaluatedCups } from '../../evaluation/key-figures';
import { isDrawableGrid } from '../../evaluation/level-grid';
import { FileSharingService } from '../../platform/file-sharing.service';
import { Measurement, noteOf } from '../../records/measurement';
import { DEFAULT_PLAN, readablePlan } from '../../records/plan-settings';
import { PropertySettingsService } from '../../records/property-settings.service';
import { keepsGrid } from '../../records/test-type';
import { ZonePhotosService } from '../../records/zone-photos.service';
import { mediumDate, timeOfDay, titleCase } from '../../texts/display-forms';
import { LanguageService } from '../../texts/language.service';
import { minuteSeconds } from '../../texts/minute-seconds';
import { UnitsService } from '../../texts/units.service';
import { WaterPriceService } from '../../texts/water-price.service';
import { printablePhoto, reportFileName } from '../report/report-files';
import { reportPlan } from '../report/report-plan';
import { heatmapPng } from '../shared/heatmap-area/heatmap-canvas';
import { setFigures } from '../shared/set-figures';
import { planView, planWater } from '../shared/watering-plan/plan-view';
import { AuditCell, AuditModel, AuditZone } from './audit-model';
import { PropertyRow, propertyTotals } from './property-rows';
import { PropertyTexts, shownRow, shownTotals } from './property-view';
import { ProgramView, programCsv } from './program-view';
import { programTable } from './program-table';

/** The audit report of the whole property and the controller program, as PDF and CSV. */
@Injectable({ providedIn: 'root' })
export class AuditReportService {
  private readonly sharing = inject(FileSharingService);
  private readonly texts = inject(LanguageService);
  private readonly units = inject(UnitsService);
  private readonly prices = inject(WaterPriceService);
  private readonly settings = inject(PropertySettingsService);
  private readonly photos = inject(ZonePhotosService);

  async shareAudit(rows: readonly PropertyRow[], program: ProgramView): Promise<void> {
    const model = await this.model(rows, program, true);
    const { auditPdf } = await import('./audit-pdf');
    const blob = await auditPdf(model);
    await this.sharing.share(
      new File([blob], `${model.fileName}.pdf`, { type: 'application/pdf' }),
    );
  }

  async shareProgramPdf(rows: readonly PropertyRow[], program: ProgramView): Promise<void> {
    const model = await this.model(rows, program, false);
    const { auditPdf } = await import('./audit-pdf');
    const blob = await auditPdf(model, true);
    const name = `${this.fileName('program')}.pdf`;
    await this.sharing.share(new File([blob], name, { type: 'application/pdf' }));
  }

  async shareProgramCsv(program: ProgramView): Promise<void> {
    const name = `${this.fileName('program')}.csv`;
    await this.sharing.share(new File([programCsv(program)], name, { type: 'text/csv' }));
  }

  /** "green-acres-audit-2026-12-26": the site's name and the day. */
  private fileName(what: string): string {
    return reportFileName(this.settings.settings().siteName || 'property', what, new Date());
  }

  private propertyTexts(): PropertyTexts {
    return {
      units: this.units.units(),
      language: this.texts.active(),
      currency: this.prices.currency(),
      instant: (key, params) => this.texts.instant(key, params),
    };
  }

  /** The report's texts; with `zones`, the pages of the zones with their photos. */
  async model(
    rows: readonly PropertyRow[],
    program: ProgramView,
    zones: boolean,
  ): Promise<AuditModel> {
    const texts = this.propertyTexts();
    const instant = texts.instant;
    const site = this.settings.settings();
    const labelled = (key: string, value: string) => (value ? [`${instant(key)}: ${value}`] : []);
    const shown = rows.map((row) => shownRow(row, texts));
    const totals = shownTotals(propertyTotals(rows), texts);
    return {
      fileName: this.fileName('audit'),
      title: instant('AUDIT.TITLE'),
      front: [
        ...labelled('AUDIT.SITE_NAME', site.siteName),
        ...labelled('AUDIT.SITE_ADDRESS', site.siteAddress),
        ...labelled('AUDIT.AUDITOR', site.auditor),
        `${instant('AUDIT.DATE')}: ${mediumDate(new Date(), texts.language)}`,
      ],
      property: {
        heading: instant('PROPERTY.TITLE'),
        columns: [
          instant('PROGRAM.ZONE'),
          instant('AUDIT.TEST'),
          'DU',
          instant('POOLED.RATE'),
          instant('AUDIT.MINUTES_WEEK'),
          instant('AUDIT.WATER_WEEK'),
          instant('AUDIT.MARKS'),
        ],
        widths: [0.16, 0.16, 0.13, 0.1, 0.13, 0.16, 0.16],
        rows: shown.map((row) => [
          row.name,
          row.pooled ?? (row.date ? `${row.type} ${row.date}` : instant('PROPERTY.NO_TEST')),
          row.rating ? `${row.du} (${row.rating})` : row.du,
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
        { value: String(totals.zones), caption: instant('PROPERTY.ZONES') },
        { value: String(totals.toMend), caption: instant('PROPERTY.TO_MEND') },
        { value: totals.water, caption: instant('PROPERTY.WATER_WEEK') },
        { value: totals.cost, caption: instant('PROPERTY.COST_WEEK') },
      ],
      program: {
        heading: instant('PROGRAM.TITLE'),
        window: instant('PROGRAM.WINDOW', program.window),
        sentences: program.sentences.map((sentence) => instant(sentence.key, sentence.params)),
        ...programTable(program, instant),
      },
      zones: zones ? await Promise.all(rows.map((row) => this.zonePage(row, texts))) : [],
    };
  }

  private async zonePage(row: PropertyRow, texts: PropertyTexts): Promise<AuditZone> {
    const instant = texts.instant;
    const shown = shownRow(row, texts);
    const test = row.latest;
    const photo = await printablePhoto(await this.photos.base64(row.zone));
    const marks = [
      ...(row.uneven ? [instant('PROPERTY.UNEVEN')] : []),
      ...(row.stale ? [instant('PROPERTY.STALE')] : []),
    ];
    if (!test) {
      return {
        name: row.zone.name,
        subtitle: instant('PROPERTY.NO_TEST'),
        photo,
        cells: [],
        notes: marks,
      };
    }
    const when = `${mediumDate(test.date, texts.language)} ${timeOfDay(test.date)}`;
    const duration = `${minuteSeconds(test.duration)} ${instant('VIEW_MESURE.MINUTES')}`;
    const note = row.pooled ? undefined : noteOf(test);
    return {
      name: row.zone.name,
      subtitle: shown.pooled ?? `${titleCase(test.type)} · ${when} · ${duration}`,
      photo,
      heatmap: row.pooled ? undefined : this.heatmap(test),
      cells: this.cells(row, duration, texts),
      notes: [...marks, ...(note ? [instant('VIEW_MESURE.NOTE', { note })] : [])],
      plan: this.plan(row, texts),
    };
  }

  /** The figures of the zone's test or set, as the tests-together screen shows them. */
  private cells(row: PropertyRow, duration: string, texts: PropertyTexts): AuditCell[] {
    const cups = row.latest ? (evaluatedCups(row.latest) ?? []) : [];
    return [
      ...setFigures(cups, row.du, row.rateMmH, texts.units),
      { name: 'duration', value: duration, caption: 'AUDIT.DURATION' },
    ].map((figure) => ({ value: figure.value, caption: texts.instant(figure.caption) }));
  }

  private plan(row: PropertyRow, texts: PropertyTexts) {
    if (!row.latest) return undefined;
    const settings = readablePlan(row.zone.wateringPlan) ?? DEFAULT_PLAN;
    const view = planView(row.latest, row.zone, settings, texts.units);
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

  /** The heat map of a grid or hotspot test, at the size it is printed at. */
  private heatmap(test: Measurement): string | undefined {
    if (!keepsGrid(test.type)) return undefined;
    // Building the heat map reorders the grid: it works on a copy.
    const grid = JSON.parse(JSON.stringify(test.cups)) as unknown;
    if (!isDrawableGrid(grid)) return undefined;
    try {
      return heatmapPng(buildHeatmap(grid), 480, 360);
    } catch {
      return undefined;
    }
  }
}
