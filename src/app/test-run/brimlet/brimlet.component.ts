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
import { CupDrag, DragStep, HeldPoint, fineLevel } from './cup-drag';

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
    '(touchcancel)': 'onTouchEnd($event, true)',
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
  /** The level where a drag or a tap left it, once: for a screen reader to say. */
  readonly settled = output<number>();

  /** The water's height as a fraction of the box, 0 to 0.814. */
  protected readonly thumbPosition = signal(0);
  private readonly current = signal(0);
  private pointerActive = false;
  /** The fingers on the cup, and which of them moves the water. */
  private readonly drag = new CupDrag();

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
    this.keepTouch(event);
    this.drag.down(this.points(event.changedTouches), this.points(event.touches), event.timeStamp);
  }

  onTouchMove(event: TouchEvent): void {
    this.keepTouch(event);
    this.apply(this.drag.move(this.points(event.touches)));
  }

  /** A finger lifted, or taken by the system (`cancelled`): that is no tap. */
  onTouchEnd(event: TouchEvent, cancelled = false): void {
    this.apply(this.drag.up(this.points(event.changedTouches), event.timeStamp, cancelled));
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

  /** A touch on the cup moves the water only: no scrolling, no other handler. */
  private keepTouch(event: TouchEvent): void {
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
  }

  private points(touches: TouchList): HeldPoint[] {
    return Array.from({ length: touches.length }, (_, index) => touches.item(index)!).map(
      (touch) => ({ id: touch.identifier, y: touch.clientY }),
    );
  }

  private apply(steps: DragStep[]): void {
    for (const step of steps) {
      if (step.kind === 'at') this.atClientY(step.y);
      else if (step.kind === 'fine') this.fineBy(step.dy);
      else this.settled.emit(this.level());
    }
  }

  /** A slow finger: the water moves with it, a millilitre a pixel at most. */
  private fineBy(dy: number): void {
    const scale = this.scale();
    const level = fineLevel(
      this.current(),
      this.thumbPosition(),
      dy,
      this.getTotalHeight(),
      (fraction) => scale.levelAt(fraction),
      scale.max,
    );
    this.calculateThumbPosition(level);
    this.report(level);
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
