import { Injectable, Signal, computed, inject } from '@angular/core';

import { SettingsStore } from './settings-store';
import { Setting } from './settings';
import {
  AUDITOR,
  CLIENT,
  SITE_ADDRESS,
  SITE_NAME,
  WINDOW_END,
  WINDOW_START,
} from './user-settings';

export { DEFAULT_WINDOW, PROPERTY_TEXT_MAX } from './user-settings';

/** What the audit report's front page names, and the controller program's window. */
export interface PropertySettings {
  /** Whom the audit is made for. */
  client: string;
  siteName: string;
  siteAddress: string;
  auditor: string;
  /** Minutes after midnight. */
  windowStart: number;
  /** Minutes after midnight; at or before the start for a window past midnight. */
  windowEnd: number;
}

export type PropertyText = 'client' | 'siteName' | 'siteAddress' | 'auditor';
export type PropertyClock = 'windowStart' | 'windowEnd';

const TEXTS: Record<PropertyText, Setting<string>> = {
  client: CLIENT,
  siteName: SITE_NAME,
  siteAddress: SITE_ADDRESS,
  auditor: AUDITOR,
};
const CLOCKS: Record<PropertyClock, Setting<number>> = {
  windowStart: WINDOW_START,
  windowEnd: WINDOW_END,
};

/**
 * The client, the site, its address and the auditor for the audit report, and the watering window of the
 * controller program, set once on the More screen; each optional.
 */
@Injectable({ providedIn: 'root' })
export class PropertySettingsService {
  private readonly store = inject(SettingsStore);
  private readonly values = {
    client: this.store.value(CLIENT),
    siteName: this.store.value(SITE_NAME),
    siteAddress: this.store.value(SITE_ADDRESS),
    auditor: this.store.value(AUDITOR),
    windowStart: this.store.value(WINDOW_START),
    windowEnd: this.store.value(WINDOW_END),
  };

  readonly settings: Signal<PropertySettings> = computed(() => ({
    client: this.values.client(),
    siteName: this.values.siteName(),
    siteAddress: this.values.siteAddress(),
    auditor: this.values.auditor(),
    windowStart: this.values.windowStart(),
    windowEnd: this.values.windowEnd(),
  }));
  readonly ready: Promise<void> = this.store.ready;

  /** Keeps a name or address (empty: none); false where it could not be stored. */
  setText(key: PropertyText, text: string): Promise<boolean> {
    return stored(this.store.set(TEXTS[key], text.trim()));
  }

  /** Keeps a time of the window in minutes after midnight. */
  setClock(key: PropertyClock, minutes: number): Promise<boolean> {
    return stored(this.store.set(CLOCKS[key], minutes));
  }
}

function stored(write: Promise<void>): Promise<boolean> {
  return write.then(
    () => true,
    () => false,
  );
}
