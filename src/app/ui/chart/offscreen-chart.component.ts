import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { ChartConfiguration } from 'chart.js';

import { ChartComponent } from './chart.component';
import { chartDescription } from './chart-description';
import { CHART_EVENTS, type FromChartWorker, type ToChartWorker } from './chart-messages';
import { chartRoom, eventPoint, offscreenDrawing } from './offscreen-drawing';

/**
 * A chart drawn in a worker of its own, so that its making takes no time of the page's: the
 * canvas hands its drawing to the worker, which makes the chart of `data` as the page would
 * make `config`, the page tells it the room it has and each touch on it (for its tooltip).
 * Where the browser cannot draw in a worker, or the worker fails, it is `config` drawn on the
 * page. The canvas carries `data-drawn` once the chart stands.
 */
@Component({
  selector: 'app-offscreen-chart',
  template: `@if (offscreen()) {
      <div class="frame" #frame>
        <canvas #canvas role="img" [attr.aria-label]="description()"></canvas>
      </div>
    } @else {
      <app-chart [config]="config()" [name]="name()"></app-chart>
    }`,
  styleUrl: './chart-frame.scss',
  styles: `
    canvas {
      display: block;
      box-sizing: border-box;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartComponent],
})
export class OffscreenChartComponent {
  /** The chart as the page draws it: its description, and the chart where no worker draws. */
  readonly config = input.required<ChartConfiguration>();
  /** What the worker makes the same chart of (structured-clonable). */
  readonly data = input.required<unknown>();
  /** Makes the chart's worker, whose script serves the chart of `data`. */
  readonly worker = input.required<() => Worker>();
  readonly name = input<string>();

  protected readonly offscreen = signal(offscreenDrawing());
  protected readonly description = computed(() => chartDescription(this.config(), this.name()));
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly frame = viewChild<ElementRef<HTMLElement>>('frame');
  private running?: { worker: Worker; stop: () => void };

  constructor() {
    effect(() => {
      const data = this.data();
      const canvas = this.canvas()?.nativeElement;
      const frame = this.frame()?.nativeElement;
      if (!canvas || !frame) return;
      untracked(() => this.draw(canvas, frame, data));
    });
    inject(DestroyRef).onDestroy(() => this.running?.stop());
  }

  private draw(canvas: HTMLCanvasElement, frame: HTMLElement, data: unknown): void {
    if (this.running) {
      canvas.removeAttribute('data-drawn');
      this.running.worker.postMessage({ kind: 'draw', room: this.room(frame, canvas), data });
      return;
    }
    let worker: Worker;
    let offscreen: OffscreenCanvas;
    try {
      worker = this.worker()();
      offscreen = canvas.transferControlToOffscreen();
    } catch {
      this.fail();
      return;
    }
    const tell = (message: ToChartWorker, transfer: Transferable[] = []) =>
      worker.postMessage(message, transfer);
    worker.addEventListener('message', (event: MessageEvent<FromChartWorker>) => {
      if (event.data.kind === 'drawn') canvas.setAttribute('data-drawn', '');
    });
    // A worker whose script does not load or run (a browser without module workers): the chart
    // is drawn on the page, on a canvas of its own.
    worker.addEventListener('error', () => this.fail());

    const resized = new ResizeObserver(() => {
      const room = this.room(frame, canvas);
      if (room.width || room.height) tell({ kind: 'room', room });
    });
    // Each kind of event is told once a frame, the frame's last, as Chart.js takes them on the
    // page.
    const waiting = new Map<string, ToChartWorker>();
    const onEvent = (event: Event) => {
      const { x, y } = eventPoint(event as MouseEvent | TouchEvent, canvas.getBoundingClientRect());
      if (!waiting.has(event.type))
        requestAnimationFrame(() => {
          const told = waiting.get(event.type);
          waiting.delete(event.type);
          if (told) tell(told);
        });
      waiting.set(event.type, { kind: 'event', type: event.type, x, y });
    };
    for (const type of CHART_EVENTS) canvas.addEventListener(type, onEvent, { passive: true });

    tell({ kind: 'draw', canvas: offscreen, room: this.room(frame, canvas), data }, [offscreen]);
    resized.observe(frame);
    this.running = {
      worker,
      stop: () => {
        resized.disconnect();
        for (const type of CHART_EVENTS) canvas.removeEventListener(type, onEvent);
        worker.terminate();
        this.running = undefined;
      },
    };
  }

  /** The frame's room, which the canvas takes in whole CSS pixels, as Chart.js sizes it. */
  private room(frame: HTMLElement, canvas: HTMLCanvasElement) {
    const box = frame.getBoundingClientRect();
    const room = chartRoom(box.width, box.height, devicePixelRatio);
    canvas.style.width = `${Math.floor(room.width)}px`;
    canvas.style.height = `${Math.floor(room.height)}px`;
    return room;
  }

  private fail(): void {
    this.running?.stop();
    this.offscreen.set(false);
  }
}
