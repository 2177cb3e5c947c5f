/*
 * Shows a test's DU as a needle on an arc, as a percentage in its centre and as a rating below.
 * All three are derived from the du input by computed signals, so they stay in step when it
 * changes. The label input can replace the rating without moving the needle or changing the
 * percentage.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NgxGaugeModule } from 'ngx-gauge';
import { TranslatePipe } from '@ngx-translate/core';

import { percentText } from '../../../texts/figure-format';
import { LanguageService } from '../../../texts/language.service';

import { MetricService } from '../../../evaluation/metric.service';
import { GaugePreset } from '../chart-presets';
import { gaugeValue } from '../gauge-value';

/** The gauge block: the needle in the band of the DU's rating, the DU in the centre, the rating below. */
@Component({
  selector: 'app-du-gauge',
  template: `
    <div class="gauge">
      <ngx-gauge
        [type]="preset.type"
        [size]="preset.size"
        [thick]="preset.thick"
        [margin]="preset.margin"
        [cap]="preset.cap"
        [min]="preset.min"
        [max]="preset.max"
        [thresholds]="preset.thresholds"
        [markers]="preset.markers"
        [value]="position() ?? 0"
        [animate]="false"
        [attr.data-position]="position()"
        aria-label="{{ 'DU.GAUGE' | translate }}"
      >
        <ngx-gauge-value>{{ reading() }}</ngx-gauge-value>
        <ngx-gauge-label>{{ ' ' + (label() ?? rating() ?? '-') + ' ' }}</ngx-gauge-label>
      </ngx-gauge>
    </div>
    <p class="du-name">{{ name() | translate }}</p>
  `,
  styles: `
    /* The markers and their labels are white: the gauge stands on the dark chart ground. */
    .gauge {
      display: flex;
      justify-content: center;
      padding: 8px 0;
      margin: 0 12px;
      border-radius: 12px;
      background: #1f1f1f;
      color: #fff;
    }
    .du-name {
      margin: 4px 16px 0;
      text-align: center;
      font-size: 0.85rem;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgxGaugeModule, TranslatePipe],
})
export class DuGaugeComponent {
  private readonly metric = inject(MetricService);
  /**
   * The signal itself is kept, not its present value, so that readers follow a language switch.
   */
  private readonly language = inject(LanguageService).active;
  protected readonly preset = GaugePreset;
  /**
   * The DU arrives as text, or undefined where a test has none.
   */
  readonly du = input<string | undefined>(undefined);
  /** Shown in place of the rating, where the rating would mislead. */
  readonly label = input<string | undefined>(undefined);
  /** The key of which DU it is: the low quarter against the mean unless told. */
  readonly name = input('VIEW_MESURE.DU_LOW_QUARTER');
  /**
   * The needle's place is worked out apart from the figure shown, on an arc from 0 to 100 with
   * bands 20 wide. Where it is undefined, the template passes 0 to the gauge and Angular leaves
   * out the data-position attribute, which tells a missing DU from one placed at 0.
   */
  protected readonly position = computed(() => gaugeValue(this.du()));
  /**
   * Reads the language as well as the DU, so a switch rewrites the percentage even when the DU
   * stays the same.
   */
  protected readonly reading = computed(() => percentText(this.du(), this.language()));
  /**
   * Used only while label is null or undefined; an empty label would still win over it. With
   * neither, the template writes a dash.
   */
  protected readonly rating = computed(() => this.metric.getQQR(this.du()));
}
