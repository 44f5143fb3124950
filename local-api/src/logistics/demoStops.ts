/** A stop as the demo data and the generator make it. */
export interface StopTemplate {
  /**
   * Each template is copied whole into a planned stop, so a null here reaches the result
   * unchanged.
   */
  kind: 'pickup' | 'delivery';
  address: string;
  clientName: string | null;
  cargo: string | null;
  packages: number | null;
  weightKg: number | null;
  notes: string | null;
}

/**
 * Order matters: planStops picks entries by index and starts over after the twelfth. Some entries
 * hold nulls on purpose of coverage: the seventh has no client name or notes, and the last has no
 * cargo, package count or weight.
 */
const TEMPLATES: StopTemplate[] = [
  {
    kind: 'pickup',
    address: 'Peterburi tee 46, Tallinn',
    clientName: 'Ladu Ülemiste',
    cargo: 'Kaubaalused, segakaup',
    packages: 8,
    weightKg: 1240,
    notes: 'Laadimisvärav 4, helista valvurile.',
  },
  {
    kind: 'delivery',
    address: 'Narva mnt 7, Tallinn',
    clientName: 'Kohvik Kuldne Kala',
    cargo: 'Toiduained',
    packages: 3,
    weightKg: 86.5,
    notes: 'Sissepääs hoovi poolt.',
  },
  {
    kind: 'delivery',
    address: 'Tartu mnt 80, Tallinn',
    clientName: 'Büroo OÜ',
    cargo: 'Kontoritarbed',
    packages: 5,
    weightKg: 42,
    notes: null,
  },
  {
    kind: 'delivery',
    address: 'Pärnu mnt 139, Tallinn',
    clientName: 'Ehituspood Nael',
    cargo: 'Tööriistad',
    packages: 2,
    weightKg: 130.2,
    notes: 'Vastuvõtt ainult kuni kella 16-ni.',
  },
  {
    kind: 'pickup',
    address: 'Betooni 6, Tallinn',
    clientName: 'Mööblitehas Puit',
    cargo: 'Mööbel',
    packages: 12,
    weightKg: 560,
    notes: 'Kaasa võtta rihmad.',
  },
  {
    kind: 'delivery',
    address: 'Mustamäe tee 16, Tallinn',
    clientName: 'Kodu ja Aed',
    cargo: 'Mööbel',
    packages: 4,
    weightKg: 210,
    notes: 'Kolmas korrus, lift olemas.',
  },
  {
    kind: 'delivery',
    address: 'Sõpruse pst 201, Tallinn',
    clientName: null,
    cargo: 'Pakid',
    packages: 1,
    weightKg: 3.4,
    notes: null,
  },
  {
    kind: 'delivery',
    address: 'Akadeemia tee 21, Tallinn',
    clientName: 'Tehnikaülikooli labor',
    cargo: 'Laboritarbed, õrn',
    packages: 6,
    weightKg: 18.75,
    notes: 'Ettevaatust, klaas!',
  },
  {
    kind: 'pickup',
    address: 'Kadaka tee 42, Tallinn',
    clientName: 'Trükikoda Täht',
    cargo: 'Trükised',
    packages: 20,
    weightKg: 340,
    notes: null,
  },
  {
    kind: 'delivery',
    address: 'Paldiski mnt 104, Tallinn',
    clientName: 'Raamatupood Lugu',
    cargo: 'Trükised',
    packages: 10,
    weightKg: 170,
    notes: 'Kauba vastuvõtt tagauksest.',
  },
  {
    kind: 'delivery',
    address: 'Sõle 25, Tallinn',
    clientName: 'Apteek Kõrvits',
    cargo: 'Ravimid, hoida jahedas',
    packages: 2,
    weightKg: 7.2,
    notes: null,
  },
  {
    kind: 'delivery',
    address: 'Kopli 93, Tallinn',
    clientName: 'Ateljee Müts',
    cargo: null,
    packages: null,
    weightKg: null,
    notes: 'Helista 10 min enne saabumist.',
  },
];

/**
 * Turns minutes since midnight into HH:MM, wrapping around the day. The second modulo is needed
 * because a JavaScript remainder keeps the sign: 1470 gives 00:30, and -30 becomes 1410, which
 * gives 23:30. Expects whole minutes.
 */
function clock(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

export interface PlannedStop extends StopTemplate {
  /**
   * Counts from 1 within one call, whatever the offset.
   */
  sequence: number;
  time: string;
  orderReference: string;
}

/** `count` stops for a waybill of `day`, starting with template `offset`. */
export function planStops(day: string, count: number, offset = 0, stepMinutes = 30): PlannedStop[] {
  // YYYY-MM-DD becomes YYYYMMDD for the order reference; the day is not checked here.
  const stamp = day.replaceAll('-', '');
  return Array.from({ length: count }, (_, i) => {
    // With 12 templates, offset 10 and i = 3 give 13 % 12 = 1, the second template. The offset
    // must be a whole number from 0 up, since a negative remainder would index nothing.
    const t = TEMPLATES[(i + offset) % TEMPLATES.length];
    // The first slot opens at 08:00 and the slots follow without gaps: i = 3 with 30-minute steps
    // gives 480 + 90 = 570, shown as 09:30–10:00. Past midnight the clock wraps while the day in
    // the reference stays the same.
    const start = 8 * 60 + i * stepMinutes;
    // The spread comes first and makes a new object, so the shared template is never changed. The
    // reference number is offset * 1000 plus the position, padded to four digits: offset 2 and the
    // fifth stop give 2005, offset 0 and the first stop give 0001.
    return {
      ...t,
      sequence: i + 1,
      time: `${clock(start)}–${clock(start + stepMinutes)}`,
      orderReference: `TT-${stamp}-${String(offset * 1000 + i + 1).padStart(4, '0')}`,
    };
  });
}
