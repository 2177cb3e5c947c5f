import { Injectable, Signal, effect, inject, signal, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { SettingsStore } from '../records/settings-store';
import { LANGUAGE } from '../records/user-settings';
import { Language, deviceLanguage } from './language';
import { pluralKey } from './plural';

/** The active text table: the device language unless the user chose one on the More screen. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsStore);
  private readonly activeState = signal<Language>('en');

  readonly active: Signal<Language> = this.activeState.asReadonly();
  /** The user's choice, or undefined to follow the device. */
  readonly choice: Signal<Language | undefined> = this.settings.value(LANGUAGE);
  private readonly started = signal(false);

  constructor() {
    // A choice read from the database, or taken from a backup, switches the table once started.
    effect(() => {
      const language = this.choice() ?? deviceLanguage();
      if (this.started() && language !== untracked(this.active)) void this.use(language);
    });
  }

  /**
   * Loads the table to show at start; the app is drawn after this has completed. The choice is
   * stored in the database, with a copy in the page's local storage that answers at once: the
   * first screen does not wait for the database to open. Where the two differ, the database
   * holds: the table is switched and the copy mended (once, after an update from a version that
   * kept no copy).
   */
  async start(): Promise<void> {
    this.started.set(true);
    await this.use(this.choice() ?? deviceLanguage());
  }

  /** Keeps the choice across restarts and switches the table at once. */
  async choose(choice: Language | undefined): Promise<void> {
    const stored = this.settings.set(LANGUAGE, choice);
    await this.use(choice ?? deviceLanguage());
    await stored;
  }

  /** A text looked up now, with {{name}} parameters filled in; a missing key gives the key. */
  instant(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }

  /**
   * A text about `count` things, in the form the active language gives that count ("1 cup",
   * "2 cups"), with `count` and the other parameters filled in.
   */
  plural(key: string, count: number, params?: Record<string, unknown>): string {
    const has = (candidate: string) => this.translate.instant(candidate) !== candidate;
    return this.instant(pluralKey(key, count, this.active(), has), { count, ...params });
  }

  private async use(language: Language): Promise<void> {
    this.activeState.set(language);
    document.documentElement.lang = language;
    try {
      await firstValueFrom(this.translate.use(language));
    } catch {
      // A table that cannot be loaded leaves the keys on screen, which still names each text.
    }
  }
}
