import { inject } from '@angular/core';

import { StoredValues } from '../../records/stored-values';
import { LanguageService } from '../../texts/language.service';
import type { OpenTestOn } from '../../zones/zone-screen/open-test';
import { DRAFT_KEY, parseDraft } from './test-draft';

/**
 * The stored test in progress on a zone, read afresh: the test may be another tab's, begun
 * after this tab read its own.
 */
export function openTestOn(): OpenTestOn {
  const storage = inject(StoredValues);
  const texts = inject(LanguageService);
  return async (zoneId, zoneName) => {
    const [value, { draftSummary }] = await Promise.all([
      storage.read(DRAFT_KEY).catch(() => undefined),
      import('./draft-questions'),
    ]);
    const draft = parseDraft(value);
    return draft?.zoneId === zoneId ? draftSummary(draft, zoneName, texts) : undefined;
  };
}
