import { Injectable, Signal, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { StorageService } from '../records/storage.service';
import { LANGUAGE_KEY, Language, deviceLanguage, isLanguage } from './language';

/** The active text table: the device language unless the user chose one on the More screen. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly activeState = signal<Language>('en');
  private readonly choiceState = signal<Language | undefined>(undefined);

  readonly active: Signal<Language> = this.activeState.asReadonly();
  /** The user's choice, or undefined to follow the device. */
  readonly choice: Signal<Language | undefined> = this.choiceState.asReadonly();
  /** Counts the user's choices, so that a read begun before one does not undo it. */
  private choices = 0;

  /**
   * Loads the table to show at start; the app is drawn after this has completed. The choice is
   * stored in the database, with a copy in the page's local storage that answers at once: the
   * first screen does not wait for the database to open. Where the two differ, the database
   * holds: the table is switched and the copy mended (once, after an update from a version that
   * kept no copy).
   */
  async start(): Promise<void> {
    this.choiceState.set(readCopy() ?? undefined);
    const choices = this.choices;
    void this.storage
      .get(LANGUAGE_KEY)
      .catch(() => null)
      .then((stored) => {
        // A choice made meanwhile is newer than what was read.
        if (this.choices === choices) this.adopt(stored);
      });
    await this.use(this.choice() ?? deviceLanguage());
  }

  /** Keeps the choice across restarts and switches the table at once. */
  async choose(choice: Language | undefined): Promise<void> {
    this.choices++;
    this.choiceState.set(choice);
    writeCopy(choice);
    await this.use(choice ?? deviceLanguage());
    if (choice) await this.storage.set(LANGUAGE_KEY, choice);
    else await this.storage.remove(LANGUAGE_KEY);
  }

  /** Takes the choice read from the database, and switches the table when it differs. */
  private adopt(stored: string | null): void {
    const choice = isLanguage(stored) ? stored : undefined;
    writeCopy(choice);
    if (choice === this.choice()) return;
    this.choiceState.set(choice);
    void this.use(choice ?? deviceLanguage());
  }

  /** A text looked up now, with {{name}} parameters filled in; a missing key gives the key. */
  instant(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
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

/** Local storage key of the copy of the choice; "device" when the app follows the device. */
export const LANGUAGE_COPY_KEY = 'brimlet.language';

/** The copied choice: a language, null to follow the device, undefined when there is no copy. */
function readCopy(): Language | null | undefined {
  try {
    const copy = globalThis.localStorage?.getItem(LANGUAGE_COPY_KEY);
    if (copy === 'device') return null;
    return isLanguage(copy) ? copy : undefined;
  } catch {
    return undefined;
  }
}

function writeCopy(choice: Language | undefined): void {
  try {
    globalThis.localStorage?.setItem(LANGUAGE_COPY_KEY, choice ?? 'device');
  } catch {
    // Without local storage the database answers at start, a moment later.
  }
}
