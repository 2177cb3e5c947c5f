// Imported first by main.ts, so that it runs before the rest of the app's code is evaluated:
// the text table of the device's language is fetched and the database opened while the code
// that needs them is still being read.
import { openStoreEarly } from './records/storage.service';
import { deviceLanguage } from './texts/language';
import { fetchTableEarly } from './texts/texts.providers';

fetchTableEarly(deviceLanguage());
openStoreEarly();
