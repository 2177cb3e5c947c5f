import { SettingTexts } from '../../records/settings-store';

type Instant = (key: string, params?: Record<string, unknown>) => string;

/** The name each setting goes by in the offer; settings named alike are named once. */
const NAMES: Record<string, string> = {
  client: 'SETTINGS.CLIENT',
  siteName: 'SETTINGS.SITE_NAME',
  siteAddress: 'SETTINGS.SITE_ADDRESS',
  auditor: 'SETTINGS.AUDITOR',
  windowStart: 'SETTINGS.WINDOW',
  windowEnd: 'SETTINGS.WINDOW',
  waterPrice: 'SETTINGS.WATER_PRICE',
  seasonWeeks: 'SETTINGS.SEASON_WEEKS',
  units: 'SETTINGS.UNITS',
  unitsOffered: 'SETTINGS.UNITS',
  language: 'SETTINGS.LANGUAGE',
  doNotShowAgain: 'SETTINGS.INFO',
  siteWeather: 'SETTINGS.SITE_WEATHER',
};

/**
 * The question after an import whose file holds settings that differ from this phone's, with
 * their names ("site, water price"); a setting without a name of its own is among "other
 * settings". Undefined where nothing differs.
 */
export function settingsOffer(settings: SettingTexts, instant: Instant): string | undefined {
  const keys = Object.keys(settings);
  if (keys.length === 0) return undefined;
  const names = [...new Set(keys.map((key) => NAMES[key] ?? 'SETTINGS.OTHER'))]
    // The other settings come last.
    .sort((a, b) => Number(a === 'SETTINGS.OTHER') - Number(b === 'SETTINGS.OTHER'))
    .map((name) => instant(name));
  return instant('SETTINGS.OFFER', { names: names.join(', ') });
}
