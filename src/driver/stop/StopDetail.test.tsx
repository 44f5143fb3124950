import { fireEvent, render, screen } from '@testing-library/react-native';

import { openUrl } from '../../platform/openUrl';
import { EMPTY_POD } from '../api/normalize';
import { StopDetail, type StopDetailProps } from './StopDetail';
import { weightText } from './stopDetailLines';
import type { Pod, Stop } from '../api/types';

jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));

/** A local clock time today as the service would send it. */
function local(hours: number, minutes: number): string {
  const d = new Date();
  d.setHours(hours, minutes, 0, 0);
  return d.toISOString();
}

function stop(over: Partial<Stop> = {}): Stop {
  return {
    id: 7,
    sequence: 3,
    kind: 'delivery',
    address: 'Tartu mnt 10, Tallinn',
    orderReference: 'TR-100',
    done: false,
    doneAt: null,
    arrivedAt: null,
    departedAt: null,
    pod: EMPTY_POD,
    ...over,
  };
}

function pod(over: Partial<Pod>): Pod {
  return { ...EMPTY_POD, ...over };
}

async function show(props: Partial<StopDetailProps> = {}) {
  const handlers = {
    onToggle: jest.fn(),
    onBack: jest.fn(),
    onPod: jest.fn(),
    onArrive: jest.fn(),
  };
  await render(<StopDetail stop={stop()} {...handlers} {...props} />);
  return handlers;
}

describe('weights in tonnes', () => {
  it.each([
    [1250, '1.3 t'],
    [800, '0.8 t'],
    [0, '0.0 t'],
    [1249, '1.2 t'],
    [12345, '12.3 t'],
    [50, '0.1 t'],
    [null, undefined],
    [undefined, undefined],
  ])('%p kg → %p', (kg, text) => {
    expect(weightText(kg)).toBe(text);
  });
});

describe('map link', () => {
  it('"Ava kaardil" opens the stop address in the phone\'s map app', async () => {
    await show({ stop: stop({ address: 'Jõe tänav 3, Märjamaa' }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Ava kaardil' }));
    expect(openUrl).toHaveBeenCalledWith('geo:0,0?q=J%C3%B5e%20t%C3%A4nav%203%2C%20M%C3%A4rjamaa');
  });
});

describe('StopDetail lines', () => {
  type Case = [string, Partial<Stop>, string[], string[]];
  const cases: Case[] = [
    ['weight 0', { weightKg: 0 }, ['Kaal', '0.0 t', 'Vedu', 'TR-100'], []],
    ['weight null', { weightKg: null }, ['Vedu'], ['Kaal']],
    ['weight 1250', { weightKg: 1250 }, ['1.3 t'], []],
    ['weight 800', { weightKg: 800 }, ['0.8 t'], []],
    ['packages 0', { packages: 0 }, ['Kohti', '0'], []],
    ['no packages', { packages: null }, [], ['Kohti']],
    ['no order reference', { orderReference: undefined as unknown as string }, ['Vedu'], []],
    [
      'pickup with a time, client, cargo and note',
      {
        kind: 'pickup',
        time: '08:00–09:00',
        clientName: 'Ladu OÜ',
        cargo: '2 aluse',
        notes: 'Värav 3',
      },
      ['PEALELAADIMINE · 08:00–09:00', 'Ladu OÜ', '2 aluse', 'Märkus', 'Värav 3'],
      ['MAHALAADIMINE'],
    ],
    ['delivery without a time', { kind: 'anything' }, ['MAHALAADIMINE'], ['Märkus']],
    [
      'signed with two photos and a receiver',
      {
        pod: pod({
          signed: true,
          receiverName: 'Mari Maasikas',
          files: [
            { id: 1, kind: 'signature' },
            { id: 2, kind: 'photo' },
            { id: 3, kind: 'photo' },
          ],
        }),
      },
      ['Tõend', 'allkiri · 2 fotot · Mari Maasikas'],
      ['Võta tõend'],
    ],
    [
      'one photo only',
      { pod: pod({ files: [{ id: 2, kind: 'photo' }] }) },
      ['Tõend', '1 foto'],
      [],
    ],
    [
      'only a signature file, not signed',
      { pod: pod({ files: [{ id: 1, kind: 'signature' }] }) },
      ['Tõend', 'Allkiri, foto, vastuvõtja nimi'],
      [],
    ],
    ['empty proof', {}, ['Võta tõend', 'Allkiri, foto, vastuvõtja nimi'], ['Tõend']],
    [
      'done without arrival',
      { done: true, doneAt: local(11, 5), departedAt: local(11, 5) },
      ['Saabumine märkimata → edasi 11:05', 'Võta tehtud märge maha'],
      ['Kohal', 'Tehtud'],
    ],
    [
      'arrival 10:00 and departure 10:25',
      { arrivedAt: local(10, 0), departedAt: local(10, 25), done: true },
      ['Kohal 10:00 → edasi 10:25 · seisis 25 min'],
      [],
    ],
    [
      'arrived, not yet done',
      { arrivedAt: local(9, 5) },
      ['Kohal 09:05', 'Kohal 09:05 — võta tagasi', 'Tehtud'],
      ['Saabumine märkimata'],
    ],
    ['no times', {}, ['Kohal', 'Tehtud'], ['Saabumine märkimata']],
  ];

  it.each(cases)('%s', async (_name, over, shown, absent) => {
    await show({ stop: stop(over) });
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows only the placeholder without a stop', async () => {
    await show({ stop: null });
    expect(screen.getByText('Vali vasakult peatus')).toBeTruthy();
    expect(screen.queryByText('Tehtud')).toBeNull();
  });

  it('leaves out the back link, arrival button and proof row when their actions are missing', async () => {
    await render(<StopDetail stop={stop()} onToggle={jest.fn()} />);
    expect(screen.queryByText('‹ Nimekirja')).toBeNull();
    expect(screen.queryByText('Kohal')).toBeNull();
    expect(screen.queryByText('Võta tõend')).toBeNull();
    expect(screen.getByText('Tehtud')).toBeTruthy();
  });
});

describe('StopDetail actions', () => {
  it.each([
    [false, 'Tehtud', true],
    [true, 'Võta tehtud märge maha', false],
  ])('done %p: "%s" calls onToggle(%p)', async (done, label, value) => {
    const h = await show({ stop: stop({ done }) });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(h.onToggle).toHaveBeenCalledWith(value);
  });

  it.each([
    [null, 'Kohal', true],
    [local(10, 0), 'Kohal 10:00 — võta tagasi', false],
  ])('arrivedAt %p: "%s" calls onArrive(%p)', async (arrivedAt, label, value) => {
    const h = await show({ stop: stop({ arrivedAt }) });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(h.onArrive).toHaveBeenCalledWith(value);
  });

  it('back link and proof row call their actions', async () => {
    const h = await show();
    await fireEvent.press(screen.getByText('‹ Nimekirja'));
    await fireEvent.press(screen.getByText('Võta tõend'));
    expect(h.onBack).toHaveBeenCalledTimes(1);
    expect(h.onPod).toHaveBeenCalledTimes(1);
  });

  it('a running marking disables only its own button', async () => {
    const h = await show({ töötab: true });
    expect(screen.queryByText('Tehtud')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Kohal' }));
    expect(h.onArrive).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button', { name: 'Tehtud' })).toBeDisabled();
  });

  it('a running arrival disables the arrival button', async () => {
    await show({ saabub: true });
    expect(screen.getByRole('button', { name: 'Kohal' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Tehtud' })).toBeEnabled();
  });
});
