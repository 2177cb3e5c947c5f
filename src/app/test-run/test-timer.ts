import { computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { AlarmService } from '../platform/alarm.service';
import { NotificationsService } from '../platform/notifications.service';
import { LanguageService } from '../texts/language.service';
import { Countdown, browserClock } from './countdown';
import { DraftTimer, restoreTimer } from './draft/test-draft';

/** Id of the local notification at the end of the watering time; each test raises it anew. */
const TIMER_NOTIFICATION_ID = 1;

/**
 * The watering timer of a test run: the set time, the countdown with its stop question, and
 * the end sequence (alarm, alert, notification). Made in the page's injection context.
 */
export class TestTimer {
  private readonly alerts = inject(AlertController);
  private readonly texts = inject(LanguageService);
  private readonly alarm = inject(AlarmService);
  private readonly notifications = inject(NotificationsService);

  /** The slider's value: whole minutes, 0 to 30. */
  readonly minutes = signal(0);
  /** The set watering time in seconds; saved as the measurement's duration. */
  readonly duration = computed(() => this.minutes() * 60);
  readonly countdown = new Countdown(browserClock, () => void this.endSequence());
  readonly running = this.countdown.timerRunning;
  readonly finished = this.countdown.measurementFinished;
  private finishedTexts = { message: '', button: '' };
  private closed = false;

  setMinutes(value: unknown): void {
    const minutes = Number(value);
    this.minutes.set(Number.isFinite(minutes) ? minutes : 0);
  }

  start(): void {
    if (this.running()) return;
    // Within the tap: iOS lets the page sound the alarm later only after this.
    this.alarm.unlock();
    this.lookUpFinishedTexts();
    this.countdown.start(this.duration());
  }

  /** The stop question; any way out of it but "Stop" goes on with the countdown. */
  async confirmStop(): Promise<void> {
    const message = this.texts.instant('MEASURE.TIMER_ALERT_MESSAGE', {
      timerLeft: this.countdown.timerLeft(),
    });
    this.countdown.pause();
    let stopped = false;
    const alert = await this.alerts.create({
      header: this.texts.instant('MEASURE.TIMER_ALERT_HEADER'),
      message,
      translucent: true,
      buttons: [
        { text: this.texts.instant('MEASURE.TIMER_ALERT_CANCEL'), role: 'cancel' },
        {
          text: this.texts.instant('MEASURE.TIMER_ALERT_STOP'),
          role: 'destructive',
          handler: () => {
            stopped = true;
            this.countdown.stop();
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (!stopped && !this.closed) {
      this.lookUpFinishedTexts();
      this.countdown.resume();
    }
  }

  /** Where the timer stands, for the draft: a running one by its wall-clock deadline. */
  draftTimer(): DraftTimer {
    const state = this.countdown.state();
    if (state === 'running') {
      return { state, deadline: Date.now() + (this.countdown.remainingMs() ?? 0) };
    }
    if (state === 'paused') return { state, left: this.countdown.timerLeft() };
    return { state };
  }

  /** Takes up a kept timer; a deadline passed while the app was away ends it with the alarm. */
  restore(duration: number, timer: DraftTimer): void {
    this.minutes.set(Math.round(duration / 60));
    this.lookUpFinishedTexts();
    const restored = restoreTimer(timer, Date.now());
    if (restored.state === 'running') {
      this.countdown.restoreRunning(restored.remainingMs);
    } else if (restored.state === 'paused') {
      this.countdown.restorePaused(restored.left);
      void this.confirmStop();
    } else if (restored.state === 'finished') {
      this.countdown.stop();
      if (restored.ended) void this.endSequence();
    }
  }

  prepare(): void {
    this.alarm.prepare();
  }

  /** The page is closed: no tick, alarm or notification follows. */
  close(): void {
    this.closed = true;
    this.countdown.dispose();
    this.alarm.stop();
  }

  private lookUpFinishedTexts(): void {
    this.finishedTexts = {
      message: this.texts.instant('MEASURE.FINISHED_ALERT_MESSAGE', {
        timerLeft: this.countdown.timerLeft(),
      }),
      button: this.texts.instant('MEASURE.FINISHED_ALERT_BUTTON'),
    };
  }

  private async endSequence(): Promise<void> {
    if (this.closed) return;
    this.alarm.start();
    const { message, button } = this.finishedTexts;
    const alert = await this.alerts.create({
      header: 'Brimlet',
      message,
      translucent: true,
      backdropDismiss: false,
      cssClass: 'timer-finished',
      buttons: [{ text: button, role: 'destructive', handler: () => this.alarm.stop() }],
    });
    await alert.present();
    void this.notifications.notifyNow(TIMER_NOTIFICATION_ID, 'Brimlet', message);
  }
}
