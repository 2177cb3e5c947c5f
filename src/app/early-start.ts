// Imported first by main.ts, so that it runs before the rest of the app's code is evaluated:
// the text table of the device's language is fetched, the database opened and the stored lists
// read while the code that needs them is still being read.
import { openStoreEarly } from './records/storage.service';
import { LANGUAGE_KEY, deviceLanguage } from './texts/language';
import { fetchTableEarly } from './texts/texts.providers';

fetchTableEarly(deviceLanguage());
openStoreEarly([LANGUAGE_KEY, 'zones', 'measurements']);

// Opened on the Results tab, the app fetches the list's code at once rather than after the
// router has reached it.
if (/^\/tabs\/measurements\/?$/.test(globalThis.location?.pathname ?? '')) {
  void import('./results/measurements.routes');
}
