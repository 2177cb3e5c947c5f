import {
  ChangeDetectionStrategy,
  Component,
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
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { BrimletComponent } from '../brimlet/brimlet.component';
import { wholeMillilitres } from '../cup-scale';

/** The role the dialog closes with for a cup marked as lost. */
export const LOST_ROLE = 'lost';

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
    IonBadge,
    BrimletComponent,
    NgTemplateOutlet,
    TranslatePipe,
  ],
})
export class BrimletLevelingPage implements OnInit {
  private readonly modals = inject(ModalController, { optional: true });

  /** The level to start from: 0 for a new cup, null for one marked as lost. */
  readonly capacity = input<number | null>(0);
  readonly header = input('');
  /** Whether the cup may be marked as lost: not the cup a test is judged against. */
  readonly canBeLost = input(true);

  protected readonly level = signal(0);
  protected readonly edit = signal(false);
  protected readonly shownLevel = computed(() => wholeMillilitres(this.level()));
  protected readonly typing = signal(false);
  protected readonly typeError = signal(false);
  private readonly cup = viewChild.required(BrimletComponent);
  private readonly typed = viewChild<ElementRef<HTMLInputElement>>('typed');
  private repeat?: ReturnType<typeof setTimeout>;

  constructor() {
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
    this.level.set(this.capacity() ?? 0);
    this.edit.set(this.capacity() !== 0);
  }

  protected onCapacity(level: number): void {
    this.level.set(level);
  }

  /** One millilitre down or up, from the level shown. */
  protected step(direction: number): void {
    this.cup().setLevel(this.shownLevel() + direction);
  }

  /** A tap steps once; held down, the button steps on, faster after a moment. */
  protected holdStep(direction: number, event: PointerEvent): void {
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

  /** A typed level: whole millilitres from 0 to 150, anything else is refused with a message. */
  protected takeTyped(text: string): void {
    if (!this.typing()) return;
    const value = text.trim();
    if (!/^\d{1,3}$/.test(value) || Number(value) > 150) {
      this.typeError.set(true);
      return;
    }
    this.cup().setLevel(Number(value));
    this.typeError.set(false);
    this.typing.set(false);
  }

  setCupLevel(): void {
    if (this.typing()) {
      this.takeTyped(this.typed()?.nativeElement.value ?? '');
      if (this.typing()) return;
    }
    void this.modals?.dismiss(wholeMillilitres(this.level()));
  }

  /** The cup fell over or was knocked over before it was read: it is left out of the figures. */
  markLost(): void {
    void this.modals?.dismiss(null, LOST_ROLE);
  }

  dismissModal(): void {
    void this.modals?.dismiss();
  }
}
