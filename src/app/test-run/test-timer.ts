import { computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AlarmService } from '../platform/alarm.service';
import { NotificationsService } from '../platform/notifications.service';
import { LanguageService } from '../texts/language.service';
import { minuteSeconds } from '../texts/minute-seconds';
import { Countdown, browserClock } from './countdown';
import { DraftTimer, restoreTimer } from './draft/test-draft';

/** Id of the local notification at the end of the watering time; each test raises it anew. */
const TIMER_NOTIFICATION_ID = 1;
/** Less watering than this collects too little in a cup to read: the test is run again. */
export const MIN_RUN_SECONDS = 60;

/**
 * The watering timer of a test run: the set time, the countdown with its stop question, and
 * the end sequence (alarm, alert, notification). Made in the page's injection context.
 */
export class TestTimer {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly texts = inject(LanguageService);
  private readonly alarm = inject(AlarmService);
  private readonly notifications = inject(NotificationsService);

  /** The slider's value: whole minutes, 0 to 30. */
  readonly minutes = signal(0);
  /** The set watering time in seconds. */
  readonly duration = computed(() => this.minutes() * 60);
  readonly countdown = new Countdown(browserClock, () => void this.endSequence());
  /**
   * Whether the end is told by the system with the screen off (a phone build). In a browser
   * the page must stay open with the screen on; the page says so before Start.
   */
  readonly schedules = signal<boolean | undefined>(undefined);
  /** The seconds the sprinklers ran: saved as the measurement's duration. */
  readonly ranSeconds = this.countdown.ranSeconds;
  readonly running = this.countdown.timerRunning;
  readonly finished = this.countdown.measurementFinished;
  private finishedTexts = { message: '', button: '' };
  private closed = false;
  private stopQuestion?: HTMLIonAlertElement;
  private clockQuestion?: HTMLIonAlertElement;
  /** The stored timer of a test whose time run the user is still to give. */
  private unknownRun?: DraftTimer;
  private asking = false;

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
    this.scheduleEnd(this.duration() * 1000);
  }

  /** On a phone build the end is told by the system as well, screen off or app away. */
  private scheduleEnd(inMs: number): void {
    void this.notifications.scheduleAt(
      TIMER_NOTIFICATION_ID,
      'Brimlet',
      this.finishedTexts.message,
      new Date(Date.now() + inMs),
    );
  }

  /**
   * The stop question. The countdown runs on while it is open, as the sprinklers do; "Stop"
   * ends it at the moment of the tap, and the figures use the time run up to then. A test
   * stopped before a minute has run collected too little to measure: it goes back to the start.
   */
  async confirmStop(): Promise<void> {
    // One question at a time: a second tap while it is being made adds none.
    if (!this.running() || this.asking) return;
    this.asking = true;
    try {
      await this.askStop();
    } finally {
      this.asking = false;
    }
  }

  private async askStop(): Promise<void> {
    const ranMs = this.countdown.elapsedMs() ?? 0;
    const tooShort = ranMs < MIN_RUN_SECONDS * 1000;
    const message = this.texts.instant(
      tooShort ? 'MEASURE.TIMER_ALERT_TOO_SHORT' : 'MEASURE.TIMER_ALERT_MESSAGE',
      { ran: minuteSeconds(Math.floor(ranMs / 1000)) },
    );
    const alert = await this.alerts.create({
      header: this.texts.instant('MEASURE.TIMER_ALERT_HEADER'),
      message,
      translucent: true,
      cssClass: 'timer-stop',
      buttons: [
        { text: this.texts.instant('MEASURE.TIMER_ALERT_CANCEL'), role: 'cancel' },
        {
          text: this.texts.instant('MEASURE.TIMER_ALERT_STOP'),
          role: 'destructive',
          handler: () => this.stopNow(),
        },
      ],
    });
    // The watering time may have ended while the question was being made: the end's alert
    // then stands alone, with no question left under it.
    if (!this.running() || this.closed) return;
    this.stopQuestion = alert;
    await alert.present();
    if (!this.running()) void alert.dismiss();
    await alert.onDidDismiss();
    this.stopQuestion = undefined;
  }

  private stopNow(): void {
    if (!this.running()) return;
    void this.notifications.cancel(TIMER_NOTIFICATION_ID);
    if ((this.countdown.elapsedMs() ?? 0) < MIN_RUN_SECONDS * 1000) {
      this.countdown.reset();
      void this.tellRepeat();
      return;
    }
    this.countdown.stop();
  }

  private async tellRepeat(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.texts.instant('MEASURE.TIMER_REPEAT'),
      duration: 5000,
      position: 'top',
      cssClass: 'timer-repeat',
      buttons: [{ text: this.texts.instant('COMMON.OK'), role: 'cancel' }],
    });
    await toast.present();
  }

  /** Where the timer stands, for the draft: a running one by its wall-clock start and deadline. */
  draftTimer(): DraftTimer {
    // Kept as it was read until the user says how long the sprinklers ran.
    if (this.unknownRun) return this.unknownRun;
    const state = this.countdown.state();
    if (state === 'running') {
      const now = Date.now();
      return {
        state,
        deadline: now + (this.countdown.remainingMs() ?? 0),
        started: now - (this.countdown.elapsedMs() ?? 0),
      };
    }
    if (state === 'finished') return { state, ran: this.countdown.ranSeconds() };
    return { state };
  }

  /** Takes up a kept timer; a deadline passed while the app was away ends it with the alarm. */
  restore(duration: number, timer: DraftTimer): void {
    this.minutes.set(Math.round(duration / 60));
    this.lookUpFinishedTexts();
    const restored = restoreTimer(timer, Date.now(), duration);
    if (restored.state === 'running') {
      this.countdown.restoreRunning(restored.remainingMs, restored.elapsedMs);
      this.scheduleEnd(restored.remainingMs);
    } else if (restored.state === 'finished') {
      this.countdown.restoreFinished(restored.ran);
      if (restored.ended) void this.endSequence();
    } else if (restored.state === 'clock-changed') {
      this.unknownRun = timer;
      void this.askRun(restored.ranAtMost);
    }
  }

  /**
   * The phone's clock moved past the deadline by more than the set time: the time run is not
   * known, and the set time is not taken for it. The user says how long the sprinklers ran, in
   * whole minutes up to the set time, or runs the test again.
   */
  private async askRun(atMostSeconds: number): Promise<void> {
    const max = Math.floor(atMostSeconds / 60);
    const alert = await this.alerts.create({
      header: 'Brimlet',
      message: `${this.texts.instant('MEASURE.CLOCK_CHANGED')} ${this.texts.instant('MEASURE.CLOCK_CHANGED_RANGE', { max })}`,
      cssClass: 'clock-changed',
      backdropDismiss: false,
      inputs: [
        {
          name: 'minutes',
          type: 'number',
          min: 1,
          max,
          attributes: {
            inputmode: 'numeric',
            'aria-label': this.texts.instant('MEASURE.CLOCK_CHANGED_MINUTES'),
          },
        },
      ],
      buttons: [
        {
          text: this.texts.instant('MEASURE.CLOCK_CHANGED_AGAIN'),
          role: 'destructive',
          handler: () => {
            this.unknownRun = undefined;
            this.countdown.reset();
          },
        },
        {
          text: this.texts.instant('MEASURE.CLOCK_CHANGED_KEEP'),
          handler: (values: { minutes?: string }) => {
            const minutes = Number(values.minutes);
            // Anything else keeps the question open.
            if (!Number.isInteger(minutes) || minutes < 1 || minutes > max) return false;
            this.unknownRun = undefined;
            this.countdown.restoreFinished(minutes * 60);
            return true;
          },
        },
      ],
    });
    if (this.closed) return;
    this.clockQuestion = alert;
    await alert.present();
  }

  prepare(): void {
    this.alarm.prepare();
    void this.notifications.canSchedule().then((can) => this.schedules.set(can));
  }

  /** The page is closed: no tick, alarm or notification follows. */
  close(): void {
    this.closed = true;
    // A test left or discarded rings no more; one that ended has rung.
    if (this.running()) void this.notifications.cancel(TIMER_NOTIFICATION_ID);
    void this.stopQuestion?.dismiss();
    void this.clockQuestion?.dismiss();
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
    void this.stopQuestion?.dismiss();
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
    // A phone build has it scheduled already; a browser tells it now.
    if (!(await this.notifications.canSchedule()))
      void this.notifications.notifyNow(TIMER_NOTIFICATION_ID, 'Brimlet', message);
  }
}
