import type { AlertController } from '@ionic/angular/alert-controller';

import { LanguageService } from '../../texts/language.service';
import { minuteSeconds } from '../../texts/minute-seconds';
import { titleCase } from '../../texts/display-forms';
import { TestDraft, levelsEntered, secondsLeft } from './test-draft';

/** What the user decides about a test in progress. */
export type DraftChoice = 'keep' | 'discard';

/** The open test in one line: zone, type, cups entered and the time left or "time is up". */
export function draftSummary(
  draft: TestDraft,
  zoneName: string,
  texts: LanguageService,
  now = Date.now(),
): string {
  const left = secondsLeft(draft.timer, now, draft.duration);
  const time =
    left === undefined
      ? texts.instant('DRAFT.NOT_STARTED')
      : left > 0
        ? texts.instant('DRAFT.TIME_LEFT', { time: minuteSeconds(left) })
        : texts.instant('DRAFT.TIME_UP');
  const cups = levelsEntered(draft);
  return texts.plural('DRAFT.MESSAGE', cups, {
    // A test whose zone was deleted is named as such, not by an empty name.
    zone: zoneName || texts.instant('DRAFT.DELETED_ZONE'),
    type: titleCase(draft.type),
    cups,
    time,
  });
}

/** Offers an open test found at start or on another test's page: take it up, or discard it. */
export async function offerDraft(
  alerts: AlertController,
  texts: LanguageService,
  summary: string,
): Promise<DraftChoice> {
  return ask(alerts, {
    header: texts.instant('DRAFT.HEADER'),
    message: summary,
    keep: texts.instant('DRAFT.TAKE_UP'),
    discard: texts.instant('DRAFT.DISCARD'),
    cssClass: 'draft-offer',
  });
}

/** Asks before a test with levels or a running timer is left. */
export async function askLeave(
  alerts: AlertController,
  texts: LanguageService,
): Promise<DraftChoice> {
  return ask(alerts, {
    header: texts.instant('LEAVE.HEADER'),
    message: texts.instant('LEAVE.MESSAGE'),
    keep: texts.instant('LEAVE.KEEP'),
    discard: texts.instant('LEAVE.DISCARD'),
    cssClass: 'leave-test',
  });
}

async function ask(
  alerts: AlertController,
  options: { header: string; message: string; keep: string; discard: string; cssClass: string },
): Promise<DraftChoice> {
  const alert = await alerts.create({
    header: options.header,
    message: options.message,
    cssClass: options.cssClass,
    backdropDismiss: false,
    buttons: [
      { text: options.discard, role: 'destructive' },
      { text: options.keep, role: 'cancel' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'destructive' ? 'discard' : 'keep';
}

/** Asks whether to cancel the test; `cancel` runs as the user says so, before the alert goes. */
export async function askCancel(
  alerts: AlertController,
  texts: LanguageService,
  cancel: () => void,
): Promise<void> {
  const alert = await alerts.create({
    header: texts.instant('MEASURE.MEASUREMENT_ALERT_HEADER'),
    message: texts.instant('MEASURE.MEASUREMENT_ALERT_MESSAGE'),
    translucent: true,
    buttons: [
      { text: texts.instant('MEASURE.MEASUREMENT_ALERT_CONTINUE'), role: 'confirm' },
      {
        text: texts.instant('MEASURE.MEASUREMENT_ALERT_CANCEL'),
        role: 'destructive',
        cssClass: 'secondary',
        handler: cancel,
      },
    ],
  });
  await alert.present();
}
