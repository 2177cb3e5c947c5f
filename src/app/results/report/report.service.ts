/*
 * Lets the user choose between PDF and CSV, then builds that file from the screen's data and hands
 * it to the sharing service. The data is asked for only after the choice, and an export ends
 * silently when the source has none.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { FileSharingService } from '../../platform/file-sharing.service';
import { LanguageService } from '../../texts/language.service';
import { CsvCup, CsvTest, ReportModel, cupsCsv } from './report-model';

export interface ReportSource {
  model(): Promise<ReportModel | undefined>;
  csvCups(): { cups: CsvCup[]; test?: CsvTest } | undefined;
}

/** The share button of a result screen: a PDF report or a CSV of the cup levels. */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly sharing = inject(FileSharingService);
  private readonly texts = inject(LanguageService);

  async offer(source: ReportSource): Promise<void> {
    // The handlers return nothing rather than the export's promise, so the sheet closes without
    // waiting for the file.
    const sheet = await this.actionSheets.create({
      header: this.texts.instant('REPORT.SHARE'),
      buttons: [
        { text: this.texts.instant('REPORT.PDF'), handler: () => void this.sharePdf(source) },
        { text: this.texts.instant('REPORT.CSV'), handler: () => void this.shareCsv(source) },
      ],
    });
    await sheet.present();
  }

  async sharePdf(source: ReportSource): Promise<void> {
    const model = await source.model();
    if (!model) return;
    // Loaded on demand, so the PDF code is fetched only once there is a model to print.
    const { pdfReport } = await import('./pdf-report');
    const blob = await pdfReport(model);
    await this.sharing.share(
      new File([blob], `${model.fileName}.pdf`, { type: 'application/pdf' }),
    );
  }

  async shareCsv(source: ReportSource): Promise<void> {
    // The CSV takes only its file name from the model, yet without a model nothing is shared.
    const model = await source.model();
    const csv = source.csvCups();
    if (!model || !csv) return;
    await this.sharing.share(
      new File([cupsCsv(csv.cups, csv.test)], `${model.fileName}.csv`, { type: 'text/csv' }),
    );
  }
}
