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

  /**
   * Plays the alarm silently for a moment; called within the Start tap, after which iOS lets
   * the page sound it at the end of the watering time.
   */
  unlock(): void {
    this.prepare();
    const audio = this.audio;
    if (!audio || !audio.paused) return;
    audio.muted = true;
    const played = audio.play();
    const silence = () => {
      audio.pause();
      audio.muted = false;
      audio.currentTime = 0;
    };
    if (played) played.then(silence, silence);
    else silence();
  }

  start(): void {
    this.prepare();
    const audio = this.audio;
    if (!audio) return;
    audio.muted = false;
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
