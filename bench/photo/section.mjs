// The photo row of the bench: bytes of one proof photo from a 12-megapixel camera picture, as the
// camera gives it and as the app sends it.
import { seedDay, storedDriverLogin } from '../lib/services.mjs';
import { fmt } from '../lib/table.mjs';
import { photoBytes } from './photoBytes.mjs';

export const PICTURES = 3;
const LONG_SIDE = 1600;

export async function photoRows(browser, { appUrl, logisticsApi, login }) {
  const { accountId } = await seedDay(1, 10);
  const storage = storedDriverLogin(login, accountId);
  const p = await photoBytes(browser, {
    appUrl,
    logisticsApi,
    login,
    accountId,
    storage,
    pictures: PICTURES,
  });
  const kept = p.results.every(
    (r) => r.type.startsWith('image/jpeg') && Math.max(r.width, r.height) <= LONG_SIDE,
  );
  const sizes = [...new Set(p.results.map((r) => `${r.width}×${r.height}`))].join(', ');
  return {
    samples: [
      {
        key: 'photo-bytes',
        spec: {
          measure: `photo: bytes per proof photo, 12-megapixel camera picture (KB, median of ${p.results.length} a run)`,
          digits: 0,
          aSuffix: ` sent (JPEG ${sizes})`,
          bSuffix: ' camera (4000×3000)',
          target: `JPEG, ≤ ${LONG_SIDE} px`,
        },
        values: { a: p.after / 1024, b: p.before / 1024, r: p.after / p.before },
      },
    ],
    notes: [
      kept
        ? `photo: every photo sent was a JPEG of at most ${LONG_SIDE} px on its long side.`
        : `photo: MISSED: a photo sent was not a JPEG of at most ${LONG_SIDE} px on its long side.`,
      `photo: each picture drawn in Chromium with fine noise on every pixel and encoded as JPEG at quality 0.6 (the camera's setting): ${p.results.map((r) => `${fmt(r.before / 1024, 0)} KB → ${fmt(r.after / 1024, 0)} KB ${r.type.split(';')[0]}`).join(', ')}.`,
    ],
  };
}
