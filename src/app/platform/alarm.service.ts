import { Injectable } from '@angular/core';

export const ALARM_FILE = 'assets/audio/alarm.mp3';

/** The looping alarm at the end of the watering time. */
@Injectable({ providedIn: 'root' })
export class AlarmService {
  private audio?: HTMLAudioElement;

  prepare(): void {
    if (this.audio || typeof Audio === 'undefined') return;
    this.audio = new Audio(ALARM_FILE);
    this.audio.loop = true;
    this.audio.volume = 1;
    this.audio.preload = 'auto';
  }

  start(): void {
    this.prepare();
    const audio = this.audio;
    if (!audio) return;
    audio.currentTime = 0;
    // A browser may refuse sound without a recent tap; the alert still tells the user.
    audio.play()?.catch(() => undefined);
  }

  stop(): void {
    this.audio?.pause();
  }

  /** Whether the alarm is sounding; for the screen and its tests. */
  get playing(): boolean {
    return !!this.audio && !this.audio.paused;
  }
}
