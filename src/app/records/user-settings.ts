import { defineSetting, numberIn, oneOf } from './settings';
import { M3_PER_1000_GAL } from './water-price-units';
import { readSiteWeather, writeSiteWeather } from './site-weather';

/**
 * Every setting of the app, under the keys and in the forms earlier versions stored them. A
 * new setting is defined here, and the backup file carries it from then on.
 */

/** The longest name or address kept. */
export const PROPERTY_TEXT_MAX = 120;
/** The watering window unless the user sets one: 04:00 to 08:00. */
export const DEFAULT_WINDOW = { windowStart: 4 * 60, windowEnd: 8 * 60 } as const;
/** The weeks of a watering season unless the user sets them. */
export const DEFAULT_SEASON_WEEKS = 26;
/** The prices the screen takes, in the unit it shows (per m³, or per 1,000 gal). */
export const PRICE_RANGE = { min: 0.01, max: 1000 } as const;
/** The stored prices per m³ of those: the lowest price per 1,000 gal is less per m³. */
const STORED_PRICE_RANGE = { min: PRICE_RANGE.min / M3_PER_1000_GAL, max: PRICE_RANGE.max };
export const WEEKS_RANGE = { min: 1, max: 52 } as const;
const DAY_MINUTES = { min: 0, max: 24 * 60 - 1 } as const;

/** A text of the audit report's front page: empty when unset. */
function propertyText(key: string) {
  return defineSetting(
    key,
    (stored) => (stored ?? '').slice(0, PROPERTY_TEXT_MAX),
    (text: string) => {
      const kept = text.trim().slice(0, PROPERTY_TEXT_MAX);
      return kept === '' ? null : kept;
    },
  );
}

/** A time of the watering window in minutes after midnight. */
function clock(key: string, fallback: number) {
  return defineSetting(
    key,
    (stored) => numberIn(stored, DAY_MINUTES, true) ?? fallback,
    (minutes: number) => String(minutes),
  );
}

export const CLIENT = propertyText('client');
export const SITE_NAME = propertyText('siteName');
export const SITE_ADDRESS = propertyText('siteAddress');
export const AUDITOR = propertyText('auditor');
export const WINDOW_START = clock('windowStart', DEFAULT_WINDOW.windowStart);
export const WINDOW_END = clock('windowEnd', DEFAULT_WINDOW.windowEnd);

/** The water price per m³ in the phone's currency; undefined where unset. */
export const WATER_PRICE = defineSetting(
  'waterPrice',
  (stored) => numberIn(stored, STORED_PRICE_RANGE),
  (perM3: number | undefined) => (perM3 === undefined ? null : String(perM3)),
);
export const SEASON_WEEKS = defineSetting(
  'seasonWeeks',
  (stored) => numberIn(stored, WEEKS_RANGE) ?? DEFAULT_SEASON_WEEKS,
  (weeks: number) => String(weeks),
);

/** The units chosen on More; undefined until the user chooses. */
export const UNIT_CHOICES = ['metric', 'imperial'] as const;
export const UNITS = defineSetting(
  'units',
  (stored) => oneOf(stored, UNIT_CHOICES),
  (units: (typeof UNIT_CHOICES)[number] | undefined) => units ?? null,
);
/** Set once the user has answered the offer of inches, whatever the answer. */
export const UNITS_OFFERED = defineSetting(
  'unitsOffered',
  (stored) => stored !== null,
  (offered: boolean) => (offered ? 'metric' : null),
);

/** The language chosen on More; undefined to follow the device. */
export const LANGUAGE_CHOICES = ['en', 'de'] as const;
export const LANGUAGE = defineSetting(
  'language',
  (stored) => oneOf(stored, LANGUAGE_CHOICES),
  (language: (typeof LANGUAGE_CHOICES)[number] | undefined) => language ?? null,
  // The first screen is drawn in it before the database opens.
  { pageCopy: { key: 'brimlet.language', absent: 'device' } },
);

/** The wish not to see the info before a test: "true" or "false". */
export const DO_NOT_SHOW_AGAIN = defineSetting(
  'doNotShowAgain',
  (stored) => stored === 'true',
  (checked: boolean) => String(checked),
);

/** The site's week and twelve months of weather, typed once on More; none until typed. */
export const SITE_WEATHER = defineSetting('siteWeather', readSiteWeather, writeSiteWeather);

/** When the last backup file was made (ISO text); undefined before the first. Not in the file. */
export const LAST_BACKUP = defineSetting(
  'lastBackup',
  (stored) => (stored !== null && !Number.isNaN(Date.parse(stored)) ? stored : undefined),
  (when: string | undefined) => when ?? null,
  { inBackup: false },
);
