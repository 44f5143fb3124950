// The manager's units list at scale: bench companies with N units each are written straight into
// the services' SQLite file (the portal has no seeding route), then a search keystroke is timed.
import Database from 'better-sqlite3';

import { openPage, timeToText } from './browser.mjs';
import { MANAGER, portal } from './services.mjs';
import { interleaved, median } from './stats.mjs';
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
 * Opens the units list of the stored login's company on `profile`. Its `keystroke()` types `key`
 * into the empty search field and gives the time from the key's `keydown` to the painted frame
 * after the list's last change (none for 400 ms after it), and whether the list then shows the
 * units that match and no other.
 */
export async function unitsPage(browser, url, storage, { key, firstUnit, profile }) {
  const { context, page } = await openPage(browser, url, { storage, texts: [firstUnit], profile });
  try {
    await page
      .getByRole('tab', { name: 'Üüripinnad' })
      .or(page.getByRole('link', { name: 'Üüripinnad' }))
      .first()
      .click();
    await timeToText(page, firstUnit, 120_000);
    const field = page.getByLabel(SEARCH_LABEL);
    await field.waitFor();
    return {
      async keystroke() {
        await field.focus();
        await page.evaluate(() => window.__bench.settled(300, 10_000));
        await page.keyboard.press(key);
        const { t, text } = await page.evaluate(async () => {
          const probe = window.__bench;
          await probe.settled(400, 20_000);
          return { t: probe.lastPainted - probe.keydownAt, text: document.body.innerText };
        });
        const filtered = filteredAsExpected(text, key);
        await field.fill('');
        return { t, filtered };
      },
      close: () => context.close(),
    };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/**
 * The keystrokes of `runs` rounds on each of `pages` ({ name, page }), interleaved key by key after
 * one warm-up each: per name, the median of the filtered ones and the count of the others.
 */
export async function searchKeystrokes(pages, runs) {
  const out = Object.fromEntries(pages.map((p) => [p.name, { times: [], unfiltered: 0 }]));
  for (const p of pages) await p.page.keystroke(); // warm-up
  for (let i = 0; i < runs; i++) {
    for (const p of interleaved(i, pages)) {
      const { t, filtered } = await p.page.keystroke();
      if (filtered) out[p.name].times.push(t);
      else out[p.name].unfiltered += 1;
    }
  }
  return Object.fromEntries(
    Object.entries(out).map(([name, o]) => [name, { ...o, median: median(o.times) }]),
  );
}
