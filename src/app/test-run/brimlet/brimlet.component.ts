import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { LanguageService } from '../../texts/language.service';
import { BRIMLET_SCALE, CupScale, labelledMarks } from '../cup-scale';

/**
 * The filling slider: a finger (or mouse, pen or the arrow keys) sets the water in the picture
 * of the measuring cup, and the height is read off the cup's uneven scale in millilitres.
 */
@Component({
  selector: 'app-brimlet',
  templateUrl: './brimlet.component.html',
  styleUrl: './brimlet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'slider',
    tabindex: '0',
    '[attr.aria-label]': 'sliderName()',
    'aria-valuemin': '0',
    '[attr.aria-valuemax]': 'scale().max',
    '[attr.aria-valuenow]': 'level()',
    '[attr.aria-valuetext]': 'level() + " ml"',
    '(touchstart)': 'onTouchStart($event)',
    '(touchmove)': 'onTouchMove($event)',
    '(touchend)': 'onTouchEnd($event)',
    '(touchcancel)': 'onTouchEnd($event)',
    '(pointerdown)': 'onPointerDown($event)',
    '(pointermove)': 'onPointerMove($event)',
    '(pointerup)': 'onPointerUp($event)',
    '(keydown)': 'onKeyDown($event)',
  },
})
export class BrimletComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly texts = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly sliderName = computed(() => {
    this.texts.active();
    return this.texts.instant('LEVELING.SLIDER');
  });
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  readonly capacity = input(0);
  /** How the picture reads: the app's own cup, or the plain scale of another catch cup. */
  readonly scale = input<CupScale>(BRIMLET_SCALE);
  // The dialog listens for this name; it is the level on every touch, not an "on" handler.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onCapacity = output<number>();

  /** The water's height as a fraction of the box, 0 to 0.814. */
  protected readonly thumbPosition = signal(0);
  private readonly current = signal(0);
  private pointerActive = false;
  /** The finger that started on the cup; a thumb resting elsewhere on the screen is ignored. */
  private touchId?: number;

  protected readonly level = computed(() => Math.round(this.current()));
  protected readonly marks = computed(() => this.scale().marks);
  /** The box's height on the screen, followed as the dialog's layout changes; 0 before it shows. */
  private readonly boxHeight = signal(0);
  /**
   * The marks that carry their figure: all of them where the box is tall enough, otherwise from
   * the top down each one that stands clear of the last one labelled, so that no two figures
   * overlap on a small phone. Every mark keeps its line.
   */
  protected readonly labels = computed(() => labelledMarks(this.marks(), this.boxHeight()));
  /** The cup's outline in the picture: widening to the top, or straight for a plain scale. */
  protected readonly cupPath = computed(() =>
    this.scale().straight ? 'M265 30 H485 V450 H265 Z' : 'M215 30 H535 L485 450 H265 Z',
  );
  /**
   * The water's height in per cent of the box: its surface stands exactly at the mark of the
   * level shown (the waves ripple a few pixels around that line).
   */
  protected readonly waterPercent = computed(() => this.getThumbWaves());

  constructor() {
    afterNextRender(() => {
      const box = this.box().nativeElement;
      this.boxHeight.set(box.clientHeight);
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.boxHeight.set(box.clientHeight));
      observer.observe(box);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  ngOnInit(): void {
    this.current.set(this.capacity());
    this.calculateThumbPosition(this.capacity());
  }

  calculateThumbPosition(level: number): void {
    this.thumbPosition.set(this.scale().fractionOf(level));
  }

  /** The reference height H: the inner height of the box holding the picture and the water. */
  getTotalHeight(): number {
    return this.box().nativeElement.clientHeight;
  }

  getThumbWaves(): number {
    return Math.max(0, Math.min(100, 100 * this.thumbPosition()));
  }

  /** Sets the level from outside the picture: the minus and plus buttons, or a typed level. */
  setLevel(level: number): void {
    const clamped = Math.max(0, Math.min(this.scale().max, Math.round(level)));
    this.calculateThumbPosition(clamped);
    this.report(clamped);
  }

  onTouchStart(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    // Another finger landing anywhere on the cup (its edge, its labels) leaves the level with
    // the finger that is dragging; it is judged by all touches on the screen, as the labels
    // and the edge are other targets than the one the first finger started on.
    if (this.touchId === undefined || !this.ownTouch(event.touches)) {
      this.touchId = touch?.identifier;
    }
    this.follow(event);
  }

  onTouchMove(event: TouchEvent): void {
    this.follow(event);
  }

  onTouchEnd(event: TouchEvent): void {
    if (this.touchId !== undefined && this.ownTouch(event.changedTouches)) {
      this.touchId = undefined;
    }
  }

  // Touch is handled by the touch events above; pointer events serve a mouse or a pen.
  onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'touch') return;
    this.pointerActive = true;
    this.host.nativeElement.setPointerCapture?.(event.pointerId);
    this.atClientY(event.clientY);
    event.preventDefault();
  }

  onPointerMove(event: PointerEvent): void {
    if (event.pointerType === 'touch' || !this.pointerActive) return;
    this.atClientY(event.clientY);
  }

  onPointerUp(event: PointerEvent): void {
    if (event.pointerType === 'touch') return;
    this.pointerActive = false;
  }

  onKeyDown(event: KeyboardEvent): void {
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowRight: 1,
      ArrowDown: -1,
      ArrowLeft: -1,
      PageUp: this.pageStep(),
      PageDown: -this.pageStep(),
    };
    let level: number;
    if (event.key in steps) level = this.level() + steps[event.key];
    else if (event.key === 'Home') level = 0;
    else if (event.key === 'End') level = this.scale().max;
    else return;
    event.preventDefault();
    level = Math.max(0, Math.min(this.scale().max, level));
    this.calculateThumbPosition(level);
    this.report(level);
  }

  /** Page keys step 5 ml on the own cup, about a thirtieth of a larger catch cup. */
  private pageStep(): number {
    return Math.max(5, Math.round(this.scale().max / 30));
  }

  /** Turns a height above the zero line, in pixels, into the water's height and a level. */
  updateThumbPosition(height: number): void {
    const total = this.getTotalHeight();
    const { level, fraction } = this.scale().levelAt(total > 0 ? height / total : 0);
    this.thumbPosition.set(fraction);
    this.report(level);
  }

  private follow(event: TouchEvent): void {
    // The swipe moves the water only: no scrolling, no other handler.
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    const touch = this.ownTouch(event.touches) ?? this.ownTouch(event.changedTouches);
    if (touch) this.atClientY(touch.clientY);
  }

  private ownTouch(touches: TouchList): Touch | undefined {
    for (let index = 0; index < touches.length; index++) {
      const touch = touches.item(index);
      if (touch && touch.identifier === this.touchId) return touch;
    }
    return undefined;
  }

  private atClientY(clientY: number): void {
    const zeroLine = this.host.nativeElement.getBoundingClientRect().bottom;
    this.updateThumbPosition(zeroLine - clientY);
  }

  private report(level: number): void {
    this.current.set(level);
    this.onCapacity.emit(level);
  }
}
