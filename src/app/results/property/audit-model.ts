import { ReportModel } from '../report/report-model';

/** A figure of the report: its value and caption, in the active language. */
export interface AuditCell {
  value: string;
  caption: string;
}

/** A table of the report: its heading, column names and rows of texts. */
export interface AuditTable {
  heading: string;
  columns: string[];
  /** Each column's share of the page's width; together 1. */
  widths: number[];
  rows: string[][];
}

/** One page of the report for one zone. */
export interface AuditZone {
  name: string;
  /** Its test type, the test's date and time and how long it ran, or the reference set. */
  subtitle: string;
  /** JPEG data address at the size it is printed at. */
  photo?: string;
  /** PNG data address of the heat map of a grid or hotspot test. */
  heatmap?: string;
  cells: AuditCell[];
  /** Marks and the test's note, as sentences. */
  notes: string[];
  plan?: ReportModel['plan'];
}

/** Everything the audit report of the property prints, already in the active language. */
export interface AuditModel {
  fileName: string;
  title: string;
  /** The front page's lines under the title: site, address, auditor, date, each labelled. */
  front: string[];
  property: AuditTable;
  totals: AuditCell[];
  program: AuditTable & { window: string; sentences: string[] };
  zones: AuditZone[];
}
