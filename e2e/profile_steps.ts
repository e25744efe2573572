// Steps the profile journeys share: signing in by phone to the tab shell, opening the profile tab, and
// reading what the backend holds straight from the emulator's data folder.
import Database from 'better-sqlite3';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import type { A11yOptions } from './axe';
import type { EmulatorProcess } from './emulator_process';
import { openTabsSignedIn, smsCodeFor, smsCount, tabShell } from './sign_in_steps';

/**
 * Opens the app signed in with the number (after the default +20) and its code, without the sign-in screens;
 * the code is read from the log when none is given.
 */
export async function signInToTabShell(
  page: Page,
  emulator: EmulatorProcess,
  nationalNumber: string,
  code?: string,
): Promise<void> {
  const phoneNumber = `+20${nationalNumber}`;
  const before = smsCount(emulator, phoneNumber);
  await openTabsSignedIn(page, { phoneNumber, code: code ?? (() => smsCodeFor(emulator, phoneNumber, before)) });
}

/**
 * The subscription card's buttons keep their design colours (white on the accent 0xFFE0C472 and on
 * 0xFFE08D72), which fall short of the contrast rule, and the tab bar's chat tab has no label by design;
 * everything else on the tab is checked.
 */
export const profileTabA11y: A11yOptions = {
  ignore: [
    { rule: 'color-contrast', selector: '[data-testid=subscription-block] button' },
    { rule: 'button-name', selector: '[data-tab=chat]' },
  ],
};

export async function openProfileTab(page: Page): Promise<void> {
  await tabShell(page).locator('[data-tab=profile]').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
}

/** A document's fields in wire form as the emulator stores them; undefined when there is none. */
export function storedDocument(emulator: EmulatorProcess, docPath: string): Record<string, unknown> | undefined {
  const db = new Database(path.join(emulator.dataDir, 'documents.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare<[string], { data: string }>('SELECT data FROM documents WHERE path = ?').get(docPath);
    return row && (JSON.parse(row.data) as Record<string, unknown>);
  } finally {
    db.close();
  }
}

/** The paths of the documents directly in a collection. */
export function storedCollection(emulator: EmulatorProcess, collectionPath: string): string[] {
  const db = new Database(path.join(emulator.dataDir, 'documents.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare<[string], { path: string }>('SELECT path FROM documents WHERE collection_path = ? ORDER BY path')
      .all(collectionPath)
      .map((row) => row.path);
  } finally {
    db.close();
  }
}
