/*
 * Checks what happens when the stop question and the end of the countdown meet: once the time is
 * up, the finished alert must be the one left open. A fake alert controller records each alert and
 * can hold back the stop question, while fake clocks move the timer to just before and just past
 * its end. Each test builds its alerts first, passes them to timerWith, and then reads the records
 * in shown.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AlarmService } from '../platform/alarm.service';
import { NotificationsService } from '../platform/notifications.service';
import { LanguageService } from '../texts/language.service';
import { TestTimer } from './test-timer';

/** An alert as the page sees it: whether it was shown and whether it is gone again. */
interface Shown {
  cssClass: string;
  presented: boolean;
  dismissed: boolean;
}

/**
 * Alerts that are made at once, except the stop question while `holdQuestion` is set: it is
 * made only when `release` is called, as on a slow phone.
 */
function alertsFake() {
  const shown: Shown[] = [];
  // Does nothing until a held question is requested; then it is replaced by the function that
  // makes that alert.
  let release: () => void = () => undefined;
  const state = { holdQuestion: false };
  const make = (options: { cssClass: string }) => {
    const record: Shown = { cssClass: options.cssClass, presented: false, dismissed: false };
    shown.push(record);
    let dismissed: () => void = () => undefined;
    // The promise callback runs at once, so dismissed is the real resolver before the alert is
    // returned. No button tap is simulated: onDidDismiss resolves only after the code under test
    // calls dismiss.
    const gone = new Promise<void>((resolve) => (dismissed = resolve));
    return {
      present: async () => void (record.presented = true),
      dismiss: async () => {
        record.dismissed = true;
        dismissed();
      },
      onDidDismiss: () => gone,
    };
  };
  const controller = {
    // The flag is read at each create call and affects only timer-stop, so the finished alert can
    // still appear while the question is held. A held alert enters shown on release, not when it
    // is requested.
    create: (options: { cssClass: string }) =>
      state.holdQuestion && options.cssClass === 'timer-stop'
        ? new Promise((resolve) => (release = () => resolve(make(options))))
        : Promise.resolve(make(options)),
  };
  // Wrapped in a function so that the current release is looked up at the call; passing the
  // variable itself would hand out the initial no-op.
  return { controller, shown, state, release: () => release() };
}

describe('the test timer', () => {
  beforeEach(() => {
    // Date and performance are faked along with the timers, so elapsed time and callbacks advance
    // together.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
    });
  });
  afterEach(() => vi.useRealTimers());

  function timerWith(alerts: ReturnType<typeof alertsFake>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts.controller },
        {
          provide: ToastController,
          useValue: { create: async () => ({ present: async () => undefined }) },
        },
        {
          provide: AlarmService,
          useValue: { unlock: vi.fn(), start: vi.fn(), stop: vi.fn(), prepare: vi.fn() },
        },
        {
          provide: NotificationsService,
          useValue: {
            scheduleAt: async () => undefined,
            cancel: async () => undefined,
            canSchedule: async () => true,
            notifyNow: async () => undefined,
          },
        },
        { provide: LanguageService, useValue: { instant: (key: string) => key } },
      ],
    });
    // The constructor gets its services through inject, which works only inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new TestTimer());
  }

  it('a tap just before the end, whose question is made only after it, leaves the end alone', async () => {
    const alerts = alertsFake();
    const timer = timerWith(alerts);
    timer.setMinutes(1);
    timer.start();
    // One minute is 60,000 ms, so 50 ms remain. The 100 ms advanced below carry the clock to
    // 60,050, past the end, while the question is still unmade.
    await vi.advanceTimersByTimeAsync(59_950);
    alerts.state.holdQuestion = true;
    const asked = timer.confirmStop();
    // A second tap meanwhile asks no second question.
    void timer.confirmStop();
    await vi.advanceTimersByTimeAsync(100);
    expect(timer.finished()).toBe(true);
    alerts.release();
    // Waits until confirmStop has dealt with the late alert; checking sooner could miss a question
    // presented after the end.
    await asked;
    // Passes whether the late question was never presented or was presented and dismissed; only
    // what stays open counts.
    const open = alerts.shown.filter((alert) => alert.presented && !alert.dismissed);
    expect(open.map((alert) => alert.cssClass)).toEqual(['timer-finished']);
    expect(alerts.shown.filter((alert) => alert.cssClass === 'timer-stop')).toHaveLength(1);
  });

  it('a question open at the end is closed by it', async () => {
    const alerts = alertsFake();
    const timer = timerWith(alerts);
    timer.setMinutes(1);
    timer.start();
    await vi.advanceTimersByTimeAsync(59_000);
    void timer.confirmStop();
    // 59,000 plus 1,100 ms is 60,100, just past the end. Here the question was made at once, so
    // the end finds it already open.
    await vi.advanceTimersByTimeAsync(1_100);
    const open = alerts.shown.filter((alert) => alert.presented && !alert.dismissed);
    expect(open.map((alert) => alert.cssClass)).toEqual(['timer-finished']);
  });
});
