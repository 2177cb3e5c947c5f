import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { ZonesService } from '../../records/zones.service';
import { LanguageService } from '../../texts/language.service';
import { TestDraft } from './test-draft';
import { TestDraftService } from './test-draft.service';

/**
 * At start, offers a test that was in progress when the app last closed (a reload, a tab the
 * phone discarded, a restart): take it up or discard it. Opened on its own page, the page
 * takes it up by itself.
 */
@Injectable({ providedIn: 'root' })
export class DraftOfferService {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly drafts = inject(TestDraftService);
  /** The zones are read only when there is a test to offer. */
  private get zones(): ZonesService {
    return this.injector.get(ZonesService);
  }
  private readonly texts = inject(LanguageService);

  /**
   * `stored`: the test in progress as the start read it. The offer itself comes later, once
   * the first screen is complete, and must not offer a test begun since.
   */
  async start(stored: Promise<TestDraft | undefined> = this.drafts.load()): Promise<void> {
    const [draft] = await Promise.all([
      stored,
      this.router.navigated
        ? undefined
        : firstValueFrom(
            this.router.events.pipe(filter((event) => event instanceof NavigationEnd)),
          ),
    ]);
    if (!draft || this.router.url === draft.path) return;
    await this.zones.ready;
    const [{ AlertController }, { draftSummary, offerDraft }] = await Promise.all([
      import('@ionic/angular/alert-controller'),
      import('./draft-questions'),
    ]);
    // The user may have gone to the test meanwhile, or ended it.
    if (this.drafts.active() !== draft || this.router.url === draft.path) return;
    const zone = this.zones.getZone(draft.zoneId);
    const summary = draftSummary(draft, zone?.name ?? '', this.texts);
    const alerts = this.injector.get(AlertController);
    if (!zone) {
      const { offerOrphanDraft } = await import('./orphan-draft');
      const path = await offerOrphanDraft(draft, summary, {
        alerts,
        texts: this.texts,
        zones: this.zones,
        drafts: this.drafts,
      });
      if (path) await this.router.navigateByUrl(path);
      return;
    }
    const choice = await offerDraft(alerts, this.texts, summary);
    if (choice === 'keep') await this.router.navigateByUrl(draft.path);
    else await this.drafts.discard(draft.testId);
  }
}
