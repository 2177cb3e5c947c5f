import { InjectionToken } from '@angular/core';

/**
 * Names the test in progress on a zone in one line, as it is stored now (another tab's
 * included), or answers undefined where no test is in progress on it.
 */
export type OpenTestOn = (zoneId: string, zoneName: string) => Promise<string | undefined>;

/** The test runs lie above the zones: the app gives the zone screen their open test. */
export const OPEN_TEST_ON = new InjectionToken<OpenTestOn>('the test in progress on a zone', {
  factory: () => () => Promise.resolve(undefined),
});
