/**
 * The water price is stored per cubic metre; a screen in inches shows and takes it per 1,000 US
 * gallons. Both ways of the conversion are here, and nowhere else.
 */

/** Cubic metres in 1,000 US gallons. */
export const M3_PER_1000_GAL = 3.785411784;

export type PriceUnits = 'metric' | 'imperial';

/** The price per m³ of a price typed in the unit shown. */
export function pricePerM3(typed: number, units: PriceUnits): number {
  return units === 'imperial' ? typed / M3_PER_1000_GAL : typed;
}

/** The price in the unit shown (per m³, or per 1,000 gal), to the cent. */
export function shownPrice(perM3: number, units: PriceUnits): number {
  const shown = units === 'imperial' ? perM3 * M3_PER_1000_GAL : perM3;
  return Math.round(shown * 100) / 100;
}
