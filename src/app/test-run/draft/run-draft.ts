import { Signal, WritableSignal, effect, inject, signal, untracked } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { TestType } from '../../records/test-type';
import { Zone } from '../../records/zone';
import { ZonesService } from '../../records/zones.service';
import { LanguageService } from '../../texts/language.service';
import type { CupEntry } from '../cup-entry/cup-entry';
import { TestTimer } from '../test-timer';
import type { FlowInput } from '../flow-fields/flow-input';
import { DraftAsking } from './draft-resume';
import { TestDraft, hasWork } from './test-draft';
import { TestDraftService } from './test-draft.service';

/** A test run as its draft is made from it and gives it back. */
export interface DraftedRun {
  zone: Signal<Zone | undefined>;
  type: Signal<TestType | undefined>;
  timer: TestTimer;
  entry: Signal<CupEntry | undefined>;
  note: WritableSignal<string>;
  wind: WritableSignal<string>;
  temperature: WritableSignal<string>;
  /** The meter and pressure typed. */
  flow: FlowInput;
  /** The test run's address, to return to. */
  path: () => string;
}

/**
 * The draft of a test run: every change of the test is written as it happens, once the test
 * is taken up or begun, so that a reload or a restart finds it as it stood. Made in an
 * injection context.
 */
export class RunDraft {
  /** The id the test's record is stored under; kept with the draft. */
  testId: string = crypto.randomUUID();
  /** Set once the test is taken up or begun: from then on every change is kept. */
  readonly drafting = signal(false);
  /** What the questions about the open tests need. */
  readonly asking: DraftAsking = {
    alerts: inject(AlertController),
    texts: inject(LanguageService),
    zones: inject(ZonesService),
    drafts: inject(TestDraftService),
  };

  constructor(private readonly run: DraftedRun) {
    const drafts = this.asking.drafts;
    effect(() => {
      if (!this.drafting()) return;
      const draft = this.snapshot();
      if (draft && hasWork(draft)) untracked(() => void drafts.save(draft).catch(() => undefined));
    });
  }

  /** The test as it stands. */
  snapshot(): TestDraft | undefined {
    const { zone, type, timer, entry, note, wind, temperature, flow } = this.run;
    const zoneNow = zone();
    const typeNow = type();
    if (!zoneNow || !typeNow) return undefined;
    // A new draft on each change of the timer's state, not on each tick of its seconds.
    timer.countdown.state();
    // And after a setting of the phone's clock: the deadline is written in the new time.
    timer.countdown.clockSets();
    const timerNow = untracked(() => timer.draftTimer());
    const typedFlow = flow.typed();
    return {
      testId: this.testId,
      zoneId: zoneNow.id,
      type: typeNow,
      path: this.run.path(),
      duration: timer.duration(),
      timer: timerNow,
      ...(entry()?.draft() ?? { cups: [], grid: [] }),
      ...(note() !== '' ? { note: note() } : {}),
      ...(wind() !== '' ? { wind: wind() } : {}),
      ...(temperature() !== '' ? { temperature: temperature() } : {}),
      ...(typedFlow ? { flow: typedFlow } : {}),
    };
  }

  /** The test has levels or a timer under way: leaving it loses something. */
  hasWork(): boolean {
    const draft = this.snapshot();
    return !!draft && hasWork(draft);
  }

  /** Takes up a test kept from before a reload or restart, exactly as it stood. */
  takeUp(draft: TestDraft): void {
    if (draft.testId) this.testId = draft.testId;
    this.run.entry()?.takeUp(draft);
    this.run.note.set(draft.note ?? '');
    this.run.wind.set(draft.wind ?? '');
    this.run.temperature.set(draft.temperature ?? '');
    this.run.flow.takeUp(draft.flow);
    this.run.timer.restore(draft.duration, draft.timer);
  }
}
