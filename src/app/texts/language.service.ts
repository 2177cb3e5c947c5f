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

  /** Loads the table to show at start; the app is drawn after this has completed. */
  async start(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.get(LANGUAGE_KEY);
    } catch {
      // Storage not available: follow the device.
    }
    this.choiceState.set(isLanguage(stored) ? stored : undefined);
    await this.use(this.choice() ?? deviceLanguage());
  }

  /** Keeps the choice across restarts and switches the table at once. */
  async choose(choice: Language | undefined): Promise<void> {
    this.choiceState.set(choice);
    await this.use(choice ?? deviceLanguage());
    if (choice) await this.storage.set(LANGUAGE_KEY, choice);
    else await this.storage.remove(LANGUAGE_KEY);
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
