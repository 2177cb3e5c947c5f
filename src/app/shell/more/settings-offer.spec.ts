/*
 * Checks the sentence settingsOffer builds, using the real English table in place of the
 * translation service. The cases fix which names appear and in what order, and a last test runs
 * over SETTINGS to find a backed-up setting that has no name of its own.
 */
import en from '../../../assets/i18n/en.json';
import { SETTINGS } from '../../records/settings';
import '../../records/user-settings';
import { settingsOffer } from './settings-offer';

/** The English table's text of a key, with its parameters filled in. */
function instant(key: string, params: Record<string, unknown> = {}): string {
  const [group, name] = key.split('.');
  // A key missing from the table comes back as itself, so a missing text shows up in the compared
  // sentence.
  const text = (en as unknown as Record<string, Record<string, string>>)[group]?.[name] ?? key;
  return text.replace(/{{(\w+)}}/g, (_, param: string) => String(params[param]));
}

describe("the offer of a file's settings", () => {
  it.each([
    [{}, undefined],
    [{ windowStart: '300', windowEnd: null }, 'watering window'],
    [{ units: 'imperial', unitsOffered: 'metric' }, 'units'],
    // A setting the offer has no name for is still offered, among the others, last.
    [{ laterSetting: '[]', auditor: 'Kim' }, 'auditor, other settings'],
    [{ client: 'Riverside', siteWeather: '{}' }, "client, the site's weather"],
    [{ newSetting: 'x', otherNew: 'y' }, 'other settings'],
  ])('of %j names %j', (settings, names) => {
    const offer = settingsOffer(settings, instant);
    expect(offer).toBe(
      names === undefined
        ? undefined
        : `The file holds other settings than this phone: ${names}. Take them from the file?`,
    );
  });

  it('names every setting the backup carries by a name of its own', () => {
    // Each setting is offered alone, so falling back to the shared name gives exactly ": other
    // settings." The colon and full stop come from the English offer, and this search text must
    // change along with it.
    const unnamed = SETTINGS.filter(
      (setting) =>
        setting.inBackup &&
        settingsOffer({ [setting.key]: 'x' }, instant)?.includes(': other settings.'),
    ).map((setting) => setting.key);
    expect(unnamed).toEqual([]);
  });
});
