import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NgxGaugeModule } from 'ngx-gauge';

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
        aria-label="Distribution Uniformity"
      >
        <ngx-gauge-value>{{ reading() }}</ngx-gauge-value>
        <ngx-gauge-label>{{ ' ' + (label() ?? rating() ?? '-') + ' ' }}</ngx-gauge-label>
      </ngx-gauge>
    </div>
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgxGaugeModule],
})
export class DuGaugeComponent {
  private readonly metric = inject(MetricService);
  protected readonly preset = GaugePreset;
  readonly du = input<string | undefined>(undefined);
  /** Shown in place of the rating, where the rating would mislead. */
  readonly label = input<string | undefined>(undefined);
  protected readonly position = computed(() => gaugeValue(this.du()));
  protected readonly reading = computed(() =>
    this.du() === undefined ? '-' : `${this.du()}${this.preset.append}`,
  );
  protected readonly rating = computed(() => this.metric.getQQR(this.du()));
}
