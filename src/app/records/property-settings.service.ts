import { Injectable, Signal, inject, signal } from '@angular/core';

import { StorageService } from './storage.service';

/** What the audit report's front page names, and the controller program's window. */
export interface PropertySettings {
  siteName: string;
  siteAddress: string;
  auditor: string;
  /** Minutes after midnight. */
  windowStart: number;
  /** Minutes after midnight; at or before the start for a window past midnight. */
  windowEnd: number;
}

export type PropertyText = 'siteName' | 'siteAddress' | 'auditor';
export type PropertyClock = 'windowStart' | 'windowEnd';

/** The watering window unless the user sets one: 04:00 to 08:00. */
export const DEFAULT_WINDOW = { windowStart: 4 * 60, windowEnd: 8 * 60 } as const;
/** The longest name or address kept. */
export const PROPERTY_TEXT_MAX = 120;

const KEYS: Record<keyof PropertySettings, string> = {
  siteName: 'siteName',
  siteAddress: 'siteAddress',
  auditor: 'auditor',
  windowStart: 'windowStart',
  windowEnd: 'windowEnd',
};

function storedText(text: string | null): string {
  return typeof text === 'string' ? text.slice(0, PROPERTY_TEXT_MAX) : '';
}

function storedClock(text: string | null, fallback: number): number {
  const value = text === null ? Number.NaN : Number(text);
  return Number.isInteger(value) && value >= 0 && value < 24 * 60 ? value : fallback;
}

/**
 * The site, its address and the auditor for the audit report, and the watering window of the
 * controller program, set once on the More screen; each optional.
 */
@Injectable({ providedIn: 'root' })
export class PropertySettingsService {
  private readonly storage = inject(StorageService);
  private readonly state = signal<PropertySettings>({
    siteName: '',
    siteAddress: '',
    auditor: '',
    ...DEFAULT_WINDOW,
  });
  private choices = 0;

  readonly settings: Signal<PropertySettings> = this.state.asReadonly();
  readonly ready: Promise<void> = this.load();

  private async load(): Promise<void> {
    const choices = this.choices;
    const read = (key: keyof PropertySettings) => this.storage.get(KEYS[key]).catch(() => null);
    const [siteName, siteAddress, auditor, start, end] = await Promise.all([
      read('siteName'),
      read('siteAddress'),
      read('auditor'),
      read('windowStart'),
      read('windowEnd'),
    ]);
    // A choice made while the store was read wins over what it held.
    if (this.choices !== choices) return;
    this.state.set({
      siteName: storedText(siteName),
      siteAddress: storedText(siteAddress),
      auditor: storedText(auditor),
      windowStart: storedClock(start, DEFAULT_WINDOW.windowStart),
      windowEnd: storedClock(end, DEFAULT_WINDOW.windowEnd),
    });
  }

  /** Keeps a name or address (empty: none); false where it could not be stored. */
  setText(key: PropertyText, text: string): Promise<boolean> {
    const kept = text.trim().slice(0, PROPERTY_TEXT_MAX);
    return this.keep(key, kept, kept === '' ? undefined : kept);
  }

  /** Keeps a time of the window in minutes after midnight. */
  setClock(key: PropertyClock, minutes: number): Promise<boolean> {
    return this.keep(key, minutes, String(minutes));
  }

  private async keep<K extends keyof PropertySettings>(
    key: K,
    value: PropertySettings[K],
    stored: string | undefined,
  ): Promise<boolean> {
    this.choices++;
    this.state.update((settings) => ({ ...settings, [key]: value }));
    try {
      if (stored === undefined) await this.storage.remove(KEYS[key]);
      else await this.storage.set(KEYS[key], stored);
      return true;
    } catch {
      return false;
    }
  }
}
