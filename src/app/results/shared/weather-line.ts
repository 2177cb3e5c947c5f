import { Measurement, WEATHER_FIELDS, weatherOf } from '../../records/measurement';

const KEYS = { wind: 'AUDIT.WIND', temperature: 'AUDIT.TEMPERATURE' } as const;

/** The weather a test carries as one sentence ("Wind: 3 m/s · Air temperature: 18 °C"), or undefined. */
export function weatherLine(
  test: Pick<Measurement, 'wind' | 'temperature'>,
  instant: (key: string, params?: Record<string, unknown>) => string,
): string | undefined {
  const parts = WEATHER_FIELDS.flatMap((field) => {
    const text = weatherOf(test, field);
    return text ? [instant(KEYS[field], { text })] : [];
  });
  return parts.length > 0 ? parts.join(' · ') : undefined;
}
