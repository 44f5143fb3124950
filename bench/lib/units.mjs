// The manager's units list at scale: bench companies with N units each are written straight into
// the services' SQLite file (the portal has no seeding route), then a search keystroke is timed.
import Database from 'better-sqlite3';

import { openPage, timeToText } from './browser.mjs';
import { MANAGER, portal } from './services.mjs';
import { median } from './stats.mjs';
import { filteredAsExpected } from './unitsCheck.mjs';

export const SEARCH_LABEL = 'Otsi üüripinda või objekti';

/** Adds a company of `count` units with the demo manager as member; returns its id. */
export function seedUnits(dbFile, count) {
  const db = new Database(dbFile);
  try {
    db.pragma('busy_timeout = 5000');
    return db.transaction(() => {
      const user = db.prepare('SELECT id FROM users WHERE email = ?').get(MANAGER.email);
      if (!user) throw new Error(`no user ${MANAGER.email} in the local services`);
      const accountId = Number(
        db.prepare('INSERT INTO accounts (name) VALUES (?)').run(`Pingi OÜ ${count}`)
          .lastInsertRowid,
      );
      db.prepare('INSERT INTO account_members (account_id, user_id) VALUES (?, ?)').run(
        accountId,
        user.id,
      );
      const property = db.prepare(
        'INSERT INTO properties (account_id, name, address) VALUES (?, ?, ?)',
      );
      const propertyIds = Array.from({ length: 20 }, (_, i) =>
        Number(property.run(accountId, `Maja ${i + 1}`, `Pingi tn ${i + 1}`).lastInsertRowid),
      );
      const unit = db.prepare(
        `INSERT INTO rental_units (account_id, property_id, name, type, area, rooms, floor,
           base_rent_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (let i = 1; i <= count; i++) {
        unit.run(
          accountId,
          propertyIds[i % 20],
          `Pind ${i}`,
          'apartment',
          30 + (i % 50),
          1 + (i % 4),
          1 + (i % 9),
          40000 + i,
        );
      }
      return accountId;
    })();
  } finally {
    db.close();
  }
}

export async function storedManagerLogin(accountId) {
  const { token, ...record } = await portal('POST', '/auth/login', {
    body: { email: MANAGER.email, password: MANAGER.password },
  });
  return { token, session: JSON.stringify(record), activeAccountId: String(accountId) };
}

/**
 * Opens the units list of the stored login's company and times `runs` keystrokes of `key` into
 * the empty search field: keydown to the frame after the list stopped changing. A keystroke counts
 * only when the list then shows the units that match and no other.
 */
export async function searchKeystrokes(browser, url, storage, { key, runs, firstUnit }) {
  const { context, page } = await openPage(browser, url, { storage, texts: [firstUnit] });
  try {
    await page
      .getByRole('tab', { name: 'Üüripinnad' })
      .or(page.getByRole('link', { name: 'Üüripinnad' }))
      .first()
      .click();
    await timeToText(page, firstUnit);
    const field = page.getByLabel(SEARCH_LABEL);
    await field.waitFor();
    const times = [];
    let unfiltered = 0;
    for (let i = 0; i <= runs; i++) {
      await field.focus();
      await page.evaluate(() => window.__bench.settled(300, 10_000));
      await page.keyboard.press(key);
      const { t, text } = await page.evaluate(async () => {
        const last = await window.__bench.settled(400, 20_000);
        return { t: last - window.__bench.keydownAt, text: document.body.innerText };
      });
      const filtered = filteredAsExpected(text, key);
      if (!filtered) unfiltered += 1;
      else if (i > 0) times.push(t); // the first one warms up
      await field.fill('');
    }
    return { median: median(times), times, unfiltered };
  } finally {
    await context.close();
  }
}
