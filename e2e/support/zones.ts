/*
 * Lets the end-to-end tests work with zones as a person would: it builds the overview address,
 * fills in fields and action sheets, and creates a zone through its dialog. storedZones reads the
 * result from the store rather than from the screen. The helpers that close a sheet or dialog wait
 * until it is gone, so the next step does not hit it.
 */
import { Page, expect } from '@playwright/test';

import { activePage } from './app';
import { storedValue } from './store';

/** A 1 x 1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * For 'random' this gives /tabs/new-measurement/random/zone-overview;type=random, to which callers
 * add a slash and the zone's id.
 */
export function overviewPath(type: string): string {
  return `/tabs/new-measurement/${type}/zone-overview;type=${type}`;
}

export function dialog(page: Page) {
  return page.locator('ion-modal');
}

export async function typeName(
  page: Page,
  scope: ReturnType<Page['locator']>,
  name: string,
): Promise<void> {
  // The name is the first field, above the zone's station on its screen.
  await scope.locator('ion-input input').first().fill(name);
}

/** Picks an entry of an Ionic select shown as an action sheet. */
export async function choose(
  page: Page,
  select: ReturnType<Page['locator']>,
  option: string,
): Promise<void> {
  await select.click();
  // The whole text of the entry must match, white space aside, so an option that is part of a
  // longer one does not pick both.
  await page
    .locator('ion-action-sheet button')
    .filter({ hasText: new RegExp(`^\\s*${option.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) })
    .click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

export async function pickPhoto(
  page: Page,
  scope: ReturnType<Page['locator']>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await scope.locator('app-zone-image-picker button').click();
  // Waits from before the click, as a chooser opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button').filter({ hasText: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

export async function storedZones(page: Page): Promise<Record<string, unknown>[]> {
  return JSON.parse((await storedValue(page, 'zones')) ?? '[]') as Record<string, unknown>[];
}

export async function addZone(page: Page, name: string, fill?: () => Promise<void>): Promise<void> {
  const footer = page.locator('ion-footer ion-button');
  if (await footer.isVisible()) await footer.click();
  else await activePage(page).getByRole('button', { name: 'Add Zone' }).click();
  await typeName(page, dialog(page), name);
  await fill?.();
  await dialog(page).getByRole('button', { name: 'Create' }).click();
  await expect(dialog(page)).toHaveCount(0);
}
