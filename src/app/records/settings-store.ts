import { Injectable, Signal, computed, inject, signal } from '@angular/core';

import { SETTINGS, Setting } from './settings';
import { StoredValues } from './stored-values';
import './user-settings';

/** The settings as a backup file holds them: each backup setting's text, null where unset. */
export type SettingTexts = Record<string, string | null>;

/**
 * The one door of the settings: each setting's value as a signal, shown at once when set and
 * written on the app's one queue; a write that fails rejects, and the value stays shown for
 * this session. The stored settings are read once, on first use; a setting changed meanwhile
 * keeps its new value.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  private readonly stored = inject(StoredValues);
  /** Each setting's text as last read or set; a key that is not here was not read yet. */
  private readonly texts = signal<ReadonlyMap<string, string | null>>(new Map());
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly signals = new Map<Setting<any>, Signal<unknown>>();
  /** Keys set since the store was made: what the read finds for them is older. */
  private readonly setMeanwhile = new Set<string>();
  private loading?: Promise<void>;

  /** Resolves once the stored settings are read (or could not be). */
  get ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** The setting's value: its fallback until the stored one is read. */
  value<T>(setting: Setting<T>): Signal<T> {
    let value = this.signals.get(setting) as Signal<T> | undefined;
    if (!value) {
      const copied = readCopy(setting);
      value = computed(() => {
        const texts = this.texts();
        return setting.read(texts.has(setting.key) ? texts.get(setting.key)! : copied);
      });
      this.signals.set(setting, value);
      void this.ready;
    }
    return value;
  }

  /** Shows the value at once and writes it; rejects when it could not be stored. */
  set<T>(setting: Setting<T>, value: T): Promise<void> {
    const text = setting.write(value);
    this.setMeanwhile.add(setting.key);
    this.show({ [setting.key]: text });
    return this.write({ [setting.key]: text });
  }

  /** The settings a backup file carries, as stored; one that could not be read is left out. */
  async backupTexts(): Promise<SettingTexts> {
    await this.ready;
    const texts = this.texts();
    const backup: SettingTexts = {};
    for (const setting of SETTINGS)
      if (setting.inBackup && texts.has(setting.key)) backup[setting.key] = texts.get(setting.key)!;
    return backup;
  }

  /**
   * The keys of a file's settings that this app would keep otherwise than it does now, each
   * with the text it would store. Unknown keys, and values the setting cannot take, are left.
   */
  async differing(file: unknown): Promise<SettingTexts> {
    await this.ready;
    const differ: SettingTexts = {};
    if (typeof file !== 'object' || file === null) return differ;
    const texts = this.texts();
    for (const setting of SETTINGS) {
      if (!setting.inBackup || !Object.hasOwn(file, setting.key)) continue;
      const given = (file as Record<string, unknown>)[setting.key];
      if (given !== null && typeof given !== 'string') continue;
      const incoming = setting.write(setting.read(given));
      // A text the setting cannot take reads as its fallback: that is not what the file meant.
      if (given !== null && incoming === null) continue;
      const current = setting.write(setting.read(texts.get(setting.key) ?? null));
      if (incoming !== current) differ[setting.key] = incoming;
    }
    return differ;
  }

  /** Takes the settings (as `differing` gives them) in one write; rejects when it failed. */
  take(texts: SettingTexts): Promise<void> {
    for (const key of Object.keys(texts)) this.setMeanwhile.add(key);
    this.show(texts);
    return this.write(texts);
  }

  private write(texts: SettingTexts): Promise<void> {
    const entries = Object.entries(texts);
    return this.stored.transact([], () => ({
      put: entries.filter(([, text]) => text !== null) as [string, string][],
      delete: entries.filter(([, text]) => text === null).map(([key]) => key),
    }));
  }

  private show(texts: SettingTexts): void {
    this.texts.update((known) => new Map([...known, ...Object.entries(texts)]));
    for (const setting of SETTINGS)
      if (setting.pageCopy && Object.hasOwn(texts, setting.key))
        writeCopy(setting, texts[setting.key]);
  }

  private async load(): Promise<void> {
    const keys = SETTINGS.map((setting) => setting.key);
    let read: (string | null)[];
    try {
      read = await this.stored.readTexts(keys);
    } catch {
      // Not read: each setting shows its fallback, and a backup leaves out what it does not know.
      return;
    }
    const texts: SettingTexts = {};
    SETTINGS.forEach((setting, index) => {
      // A setting changed while the store was read keeps what it was set to.
      if (!this.setMeanwhile.has(setting.key)) texts[setting.key] = read[index];
    });
    // The page's copies are mended where the database holds otherwise.
    this.show(texts);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function readCopy(setting: Setting<any>): string | null {
  if (!setting.pageCopy) return null;
  try {
    const copy = globalThis.localStorage?.getItem(setting.pageCopy.key) ?? null;
    return copy === setting.pageCopy.absent ? null : copy;
  } catch {
    return null;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function writeCopy(setting: Setting<any>, text: string | null): void {
  try {
    globalThis.localStorage?.setItem(setting.pageCopy!.key, text ?? setting.pageCopy!.absent);
  } catch {
    // Without local storage the database answers at start, a moment later.
  }
}
