import { Locator, Page, expect } from '@playwright/test';

/** The screen on top of the navigation stack (Ionic keeps the ones below in the page, hidden). */
export function activePage(page: Page): Locator {
  return page
    .locator('.ion-page:not(.ion-page-hidden):not(ion-app)')
    .filter({ has: page.locator('ion-content') })
    .last();
}

export function tab(page: Page, caption: string): Locator {
  return page.locator('ion-tab-button').filter({ hasText: caption });
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(activePage(page).locator('ion-header:not([collapse]) ion-title').first()).toHaveText(
    title,
  );
}
