import { BackupFault } from '../../records/backup';
import { ImportResult } from './backup.service';

type Instant = (key: string, params?: Record<string, unknown>) => string;
type Plural = (key: string, count: number) => string;

/** The texts an import message is made of: looked up, and counted in the count's plural form. */
export interface MessageTexts {
  instant: Instant;
  plural: Plural;
}

const PROBLEM_KEYS: Record<string, string> = {
  'too-large': 'BACKUP.TOO_LARGE',
  'not-json': 'BACKUP.NOT_JSON',
  'not-backup': 'BACKUP.NOT_BACKUP',
  'newer-version': 'BACKUP.NEWER_VERSION',
  'bad-records': 'BACKUP.BAD_RECORDS',
  'bad-picture': 'BACKUP.BAD_PICTURE',
  'write-failed': 'BACKUP.WRITE_FAILED',
};

/** "Zone 2 (field: cups)": where in the file a record stands. */
function recordText(fault: BackupFault, instant: Instant): string {
  return instant('BACKUP.RECORD', recordParams(fault, instant));
}

function recordParams(fault: BackupFault, instant: Instant) {
  return {
    record: instant(fault.list === 'zones' ? 'BACKUP.ZONE' : 'BACKUP.MEASUREMENT'),
    index: fault.index,
    field: fieldName(fault.field, instant),
  };
}

/** A member of a record by the name the screens give it ("zoneId" as "zone"), else as it stands. */
function fieldName(field: string, instant: Instant): string {
  const key = `BACKUP_FIELD.${field.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
  const name = instant(key);
  return name === key ? field : name;
}

/** What an import tells: what it took and what it left out, or why it took nothing. */
export function importMessage(result: ImportResult, { instant, plural }: MessageTexts): string {
  const damaged = result.ok ? result.leftOut.filter((r) => r.problem !== 'duplicate-id') : [];
  const duplicates = result.ok ? result.leftOut.filter((r) => r.problem === 'duplicate-id') : [];
  const parts = result.ok
    ? [
        instant('BACKUP.IMPORTED', {
          zones: plural('BACKUP.ZONES', result.zones),
          measurements: plural('BACKUP.MEASUREMENTS', result.measurements),
        }),
        listed('BACKUP.LEFT_OUT', damaged, instant),
        listed('BACKUP.LEFT_OUT_DUPLICATE', duplicates, instant),
        listed('BACKUP.CUT', result.cut, instant),
      ]
    : [
        instant(PROBLEM_KEYS[result.problem]),
        result.fault ? instant('BACKUP.WHERE', recordParams(result.fault, instant)) : '',
      ];
  return parts.filter(Boolean).join(' ');
}

/** The sentence of the key naming the records, or nothing where there are none. */
function listed(key: string, records: readonly BackupFault[], instant: Instant): string {
  if (records.length === 0) return '';
  return instant(key, { records: records.map((fault) => recordText(fault, instant)).join(', ') });
}
