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

/** A heat map as the report prints it: the picture, its colour scale and how it lies. */
export interface AuditHeatmap {
  /** PNG data address, the far row at the top, as seen from where the tester stood. */
  image: string;
  /** What lies above the map and below it: the zone's far side, where the tester stood. */
  far: string;
  near: string;
  /** The scale's colours from the driest to the wettest, with the levels of its marks. */
  colours: (readonly [number, number, number])[];
  levels: string[];
  driest: string;
  wettest: string;
  /** The lost cups' positions (row and cup from the left, 0-based) and what their mark means. */
  lost: { row: number; cup: number }[];
  lostNote?: string;
  /** The grid's size: cups per row and rows. */
  cups: number;
  rows: number;
}

/** One page of the report for one zone. */
export interface AuditZone {
  name: string;
  /** Its test type, the test's date and time and how long it ran, or the reference set. */
  subtitle: string;
  /** JPEG data address at the size it is printed at. */
  photo?: string;
  heatmap?: AuditHeatmap;
  cells: AuditCell[];
  /** Marks, the catch cups, the weather and the test's note, as sentences. */
  notes: string[];
  /** The tests a set pools, the cup readings, the test before a mend beside the one after. */
  tables: AuditTable[];
  plan?: ReportModel['plan'];
}

/** Everything the audit report of the property prints, already in the active language. */
export interface AuditModel {
  fileName: string;
  title: string;
  /** The front page's lines under the title: report number, client, site, address, auditor, date. */
  front: string[];
  /** At the foot of every page: the report and its site. */
  footer: string;
  /** "Page 2 of 7" in the language. */
  pageNumber: (page: number, pages: number) => string;
  /** The auditor's signature block: its heading and lines, each to be signed or filled in. */
  signatureHeading: string;
  signature: string[];
  property: AuditTable;
  totals: AuditCell[];
  /** The zones the totals leave out and why, where they leave out any. */
  totalsNote?: string;
  program: AuditTable & { window: string; sentences: string[] };
  /** The site's twelve months, their needs and seasonal adjustment, where the site has them. */
  season?: AuditTable;
  zones: AuditZone[];
}
