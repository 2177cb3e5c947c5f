import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { MM_PER_INCH, lengthFigure, lengthUnit } from '../../evaluation/depth-scale';
import { decimalText } from '../../texts/decimal-number';
import { LanguageService } from '../../texts/language.service';
import { BrimletComponent } from '../brimlet/brimlet.component';
import { BRIMLET_SCALE, CupScale, depthMarks, wholeMillilitres } from '../cup-scale';
import { CupStop, CupWalk, DepthEntry, LOST_ROLE, WALKED_ROLE, typedMillilitres } from './cup-walk';

export { LOST_ROLE, WALKED_ROLE } from './cup-walk';
export type { CupStop, CupWalk, DepthEntry } from './cup-walk';

/** The dialog that takes one cup level: the user swipes the water up to the level seen. */
@Component({
  selector: 'app-brimlet-leveling',
  templateUrl: './brimlet-leveling.page.html',
  styleUrl: './brimlet-leveling.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonBadge,
    BrimletComponent,
    NgTemplateOutlet,
    TranslatePipe,
  ],
})
export class BrimletLevelingPage implements OnInit {
  private readonly modals = inject(ModalController, { optional: true });
  private readonly texts = inject(LanguageService);

  /** The level to start from: 0 for a new cup, null for one marked as lost. */
  readonly capacity = input<number | null>(0);
  readonly header = input('');
  /** Whether the cup may be marked as lost: not the cup a test is judged against. */
  readonly canBeLost = input(true);
  /** The cup's scale: the app's own cup, or another catch cup's plain scale up to what it holds. */
  readonly scale = input<CupScale>(BRIMLET_SCALE);
  /** Set for a rain gauge: its level is typed as a depth. */
  readonly depth = input<DepthEntry | undefined>(undefined);
  /** Set where the dialog goes on from cup to cup after each Add. */
  readonly walk = input<CupWalk | undefined>(undefined);

  /** The cup shown: the one the dialog opened with, then the ones the walk goes to. */
  protected readonly stop = signal<CupStop>({ header: '', capacity: 0, canBeLost: true });
  protected readonly shownHeader = computed(() => this.stop().header);
  protected readonly lostAllowed = computed(() => this.stop().canBeLost);
  /** Whether the walk has a cup before and after the one shown. */
  protected readonly hasPrevious = signal(false);
  protected readonly hasNext = signal(false);

  protected readonly level = signal(0);
  protected readonly edit = signal(false);
  /** Whole ml; hundredths of a ml where a depth was typed into a rain gauge. */
  private readonly roundedLevel = computed(() =>
    this.depth() ? Math.round(this.level() * 100) / 100 : wholeMillilitres(this.level()),
  );
  protected readonly shownLevel = computed(() =>
    decimalText(this.roundedLevel(), this.texts.active()),
  );
  /** The depth of the water in a rain gauge, in the unit shown. */
  protected readonly shownDepth = computed(() => {
    const depth = this.depth();
    if (!depth) return undefined;
    const figure = lengthFigure(this.level() / depth.mlPerMm, depth.units);
    return `${decimalText(figure, this.texts.active())} ${lengthUnit(depth.units)}`;
  });
  /** The cup's picture: a rain gauge's scale marked in the depth it is read in. */
  protected readonly drawnScale = computed(() => {
    const depth = this.depth();
    if (!depth) return this.scale();
    const perUnit = depth.units === 'imperial' ? depth.mlPerMm * MM_PER_INCH : depth.mlPerMm;
    const language = this.texts.active();
    return depthMarks(this.scale(), perUnit, (value) =>
      decimalText(String(Number(value.toFixed(3))), language),
    );
  });
  /** The unit the level is read in: a rain gauge's depth, or millilitres. */
  protected readonly readUnit = computed(() => {
    const depth = this.depth();
    return depth ? lengthUnit(depth.units) : 'ml';
  });
  protected readonly typeLimits = computed(() => {
    const depth = this.depth();
    const max = this.scale().max;
    if (!depth) return { max: String(max), unit: 'ml' };
    return {
      max: decimalText(lengthFigure(max / depth.mlPerMm, depth.units), this.texts.active()),
      unit: lengthUnit(depth.units),
      example: decimalText('7.5', this.texts.active()),
    };
  });
  /** The typed field's name and its message: the own cup's texts, or those with the limits. */
  protected readonly typeLabel = computed(() => this.limitText('LEVELING.TYPE_LABEL'));
  protected readonly typeInvalid = computed(() => this.limitText('LEVELING.TYPE_INVALID'));

  private limitText(key: string): string {
    this.texts.active();
    if (this.scale() === BRIMLET_SCALE && !this.depth()) return this.texts.instant(key);
    const suffix = this.depth() ? '_DEPTH' : '_UP_TO';
    return this.texts.instant(key + suffix, this.typeLimits());
  }

  /** The text of the typed field at the start: the level, or the depth of a rain gauge. */
  protected readonly typedStart = computed(() => {
    const depth = this.shownDepth();
    return depth === undefined ? this.shownLevel() : depth.split(' ')[0];
  });
  /** What a screen reader says after a step or an Add: the new level, the cup kept and the next. */
  protected readonly announcement = signal('');
  protected readonly typing = signal(false);
  protected readonly typeError = signal(false);
  private readonly cup = viewChild(BrimletComponent);
  private readonly typed = viewChild<ElementRef<HTMLInputElement>>('typed');
  private repeat?: ReturnType<typeof setTimeout>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // The dialog is named after the cup it shows, as the walk goes from cup to cup.
    effect(() => {
      const name = `Brimlet: ${this.shownHeader()}`;
      const modal = this.host.nativeElement.closest('ion-modal');
      // The modal took its name into its own dialog element when it opened: both follow.
      modal?.setAttribute('aria-label', name);
      modal?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
    });
    // A held - or + steps on only while its finger is the only one on the screen: a second
    // finger landing (a drag on the cup) stops it, so a thumb gripping the phone over a button
    // does not change the level that is being dragged.
    const secondFinger = (event: TouchEvent) => {
      if (event.touches.length > 1) this.releaseStep();
    };
    const element = this.host.nativeElement;
    element.addEventListener('touchstart', secondFinger, { capture: true, passive: true });
    inject(DestroyRef).onDestroy(() => {
      element.removeEventListener('touchstart', secondFinger, { capture: true });
      this.releaseStep();
    });
    // The field takes the focus as soon as it shows, with its text selected for a new number.
    effect(() => {
      const field = this.typed()?.nativeElement;
      if (field) {
        field.focus();
        field.select();
      }
    });
  }

  ngOnInit(): void {
    this.show({ header: this.header(), capacity: this.capacity(), canBeLost: this.canBeLost() });
  }

  /** Shows a cup: its name, its level, the picture filled to it. */
  private show(stop: CupStop): void {
    this.stop.set(stop);
    this.typing.set(false);
    this.typeError.set(false);
    this.level.set(stop.capacity ?? 0);
    this.edit.set(stop.capacity !== 0);
    // The picture follows once it is there; on the first cup it reads the level itself.
    this.cup()?.setLevel(stop.capacity ?? 0);
    this.hasPrevious.set(this.walk()?.canMove(-1) ?? false);
    this.hasNext.set(this.walk()?.canMove(1) ?? false);
  }

  /** The cup before or after the one shown, without keeping a level. */
  protected move(direction: 1 | -1): void {
    const next = this.walk()?.move(direction);
    if (next) this.show(next);
  }

  /** Keeps the level and goes on to the next cup without one, or closes after the last. */
  private keep(level: number | null): void {
    const walk = this.walk();
    if (!walk) {
      void this.modals?.dismiss(level, level === null ? LOST_ROLE : undefined);
      return;
    }
    const kept = this.stop().header;
    const next = walk.add(level);
    if (!next) {
      void this.modals?.dismiss(undefined, WALKED_ROLE);
      return;
    }
    this.show(next);
    this.announcement.set(
      this.texts.instant('LEVELING.KEPT', {
        cup: kept,
        level: level === null ? this.texts.instant('MEASURE.LOST_SHORT') : `${level} ml`,
        next: next.header,
      }),
    );
  }

  protected onCapacity(level: number): void {
    this.level.set(level);
  }

  /** A drag or a tap on the cup has ended: the level it left is said once. */
  protected onSettled(): void {
    this.announcement.set(`${this.shownLevel()} ml`);
  }

  /**
   * One millilitre down or up, from the level shown; a level being typed is taken first, so the
   * step goes from it (the button keeps the focus in the field, which is not left first).
   */
  protected step(direction: number): void {
    if (this.typing()) {
      this.takeTyped(this.typed()?.nativeElement.value ?? '');
      if (this.typing()) return;
    }
    this.setLevel(Math.round(this.level()) + direction);
    this.announcement.set(`${this.shownLevel()} ml`);
  }

  /** The level in ml, within the cup's scale; the picture follows. */
  private setLevel(ml: number): void {
    const level = Math.max(0, Math.min(this.scale().max, ml));
    this.cup()?.setLevel(level);
    // The picture's own setter keeps whole ml; a typed depth keeps its hundredths.
    if (this.depth()) this.level.set(level);
  }

  /** A mouse or a pen on - or +; a finger is taken by its touch events below. */
  protected pointerStep(direction: number, event: PointerEvent): void {
    if (event.pointerType === 'touch') return;
    this.holdStep(direction, event);
  }

  /** A finger on - or +: it steps only as the one finger on the screen. */
  protected touchStep(direction: number, event: TouchEvent): void {
    // No click, no mouse events after it: the step is made here.
    if (event.cancelable) event.preventDefault();
    if (event.touches.length > 1) return;
    this.holdStep(direction, event);
  }

  /** A tap steps once; held down, the button steps on, faster after a moment. */
  private holdStep(direction: number, event: Event): void {
    event.preventDefault();
    this.releaseStep();
    this.step(direction);
    const again = (delay: number) => {
      this.repeat = setTimeout(() => {
        this.step(direction);
        again(80);
      }, delay);
    };
    again(450);
  }

  protected releaseStep(): void {
    clearTimeout(this.repeat);
    this.repeat = undefined;
  }

  protected startTyping(): void {
    this.typeError.set(false);
    this.typing.set(true);
  }

  /**
   * A typed level: whole millilitres from 0 to what the cup holds, or for a rain gauge a depth
   * in the unit shown ("7,5" or "7.5"); anything else is refused with a message.
   */
  protected takeTyped(text: string): void {
    if (!this.typing()) return;
    const ml = typedMillilitres(text, this.scale().max, this.depth());
    if (ml === undefined) {
      this.typeError.set(true);
      return;
    }
    this.setLevel(ml);
    this.typeError.set(false);
    this.typing.set(false);
  }

  setCupLevel(): void {
    if (this.typing()) {
      this.takeTyped(this.typed()?.nativeElement.value ?? '');
      if (this.typing()) return;
    }
    this.keep(this.roundedLevel());
  }

  /** Enter on the keyboard adds, outside the typed field (where it takes the typed level). */
  protected enterAdds(event: Event): void {
    if ((event.target as HTMLElement | null)?.classList.contains('typed')) return;
    event.preventDefault();
    this.setCupLevel();
  }

  /** The cup fell over or was knocked over before it was read: it is left out of the figures. */
  markLost(): void {
    this.keep(null);
  }

  dismissModal(): void {
    void this.modals?.dismiss();
  }
}
