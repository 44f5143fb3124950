import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs';
import { api } from '../shell/portal/api';
import { colors } from '../shell/look/look';
import { ManagerUnitDetail, type ManagerUnitDetailParams } from './ManagerUnitDetail';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../platform/dialogs');
// Icons drawn as their name and colour, so tests can tell them apart.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ name, color }: { name: string; color?: string }) => (
      <Text style={{ color }}>{`icon:${name}`}</Text>
    ),
  };
});

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const Stack = createNativeStackNavigator<{ ManagerUnitDetail: ManagerUnitDetailParams }>();

const DETAIL = '/rental-units/1';
const TIMELINE = '/timeline/unit/1?limit=40';

const detail = {
  id: 1,
  name: 'Korter 5',
  property: { name: 'Tartu mnt 15' },
  area: 54.5,
  rooms: 2,
  floor: 0,
  baseRent: 650,
  meters: [
    { id: 11, meterType: { name: 'Külm vesi', unit: 'm³' }, serial: 'KV-104522' },
    { id: 12, meterType: { name: 'Elekter' } },
    { id: 13 },
  ],
};

const timeline = {
  balance: 450,
  hasMore: true,
  events: [
    { id: 'i1', kind: 'invoice', title: 'Arve 2025-03', date: '2025-03-01', amount: 450 },
    { id: 'p1', kind: 'payment', title: 'Laekumine', date: '2025-03-05', amount: -450 },
    { id: 'r1', kind: 'reading', title: 'Näit: Külm vesi', description: '315.6 m³', amount: 0 },
    { id: 'x1', kind: 'parcel', title: 'Pakk' },
  ],
};

type Replies = Record<string, () => Promise<unknown>>;

function answer(replies: Replies) {
  get.mockImplementation((path: string) => {
    const reply = replies[path];
    return reply ? reply() : Promise.reject(new Error(`unexpected ${path}`));
  });
}

const ok = (body: unknown) => () => Promise.resolve({ data: body });
const refused = () => Promise.reject(new Error('offline'));

async function showDetail(params: ManagerUnitDetailParams = { id: 1, name: 'Korter 5' }) {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="ManagerUnitDetail"
          component={ManagerUnitDetail}
          initialParams={params}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function calls(path: string): number {
  return get.mock.calls.filter(([p]) => p === path).length;
}

beforeEach(() => {
  get.mockReset();
  post.mockReset();
  alert.mockReset();
});

describe('ManagerUnitDetail facts and balance', () => {
  it('shows the facts, leaving out a floor of 0, and a positive balance in danger', async () => {
    answer({ [DETAIL]: ok(detail), [TIMELINE]: ok(timeline) });
    await showDetail();
    expect(await screen.findByText('Tartu mnt 15')).toBeOnTheScreen();
    expect(screen.getByText('54.5 m²')).toBeOnTheScreen();
    expect(screen.getByText('Baasüür')).toBeOnTheScreen();
    expect(screen.getByText('650,00 €')).toBeOnTheScreen();
    expect(screen.queryByText('Korrus')).not.toBeOnTheScreen();
    expect(screen.getByText('Saldo')).toBeOnTheScreen();
    expect(screen.getByText('450,00 €')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Positiivne saldo tähendab, et üürnik võlgneb.')).toBeOnTheScreen();
  });

  it.each([
    [0, '0,00 €'],
    [-120, '-120,00 €'],
  ])('a balance of %p is shown as %j in the text colour', async (balance, text) => {
    answer({ [DETAIL]: ok(detail), [TIMELINE]: ok({ ...timeline, events: [], balance }) });
    await showDetail();
    expect(await screen.findByText(text)).toHaveStyle({ color: colors.text });
  });

  it.each([
    ['both loads', refused, refused],
    ['the unit', refused, ok(timeline)],
  ])(
    'after a failed first load of %s shows the route name and the failure only',
    async (_, d, t) => {
      answer({ [DETAIL]: d, [TIMELINE]: t });
      await showDetail({ id: 1, name: 'Korter 5' });
      expect(await screen.findByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Korter 5' })).toBeOnTheScreen();
      for (const text of ['Objekt', 'Saldo', 'Näidikuid pole', 'Sündmusi pole'])
        expect(screen.queryByText(text)).not.toBeOnTheScreen();
    },
  );

  it.each([
    ['failed', refused, () => screen.getByText('Andmeid ei saanud laadida')],
    ['still on its way', () => new Promise(() => {}), () => screen.getByLabelText('Laadimine')],
  ])(
    'with the timeline %s shows the unit and its meters, and a reading can be saved',
    async (_, timelineReply, timelineState) => {
      post.mockResolvedValue({ data: {} });
      answer({ [DETAIL]: ok(detail), [TIMELINE]: timelineReply });
      await showDetail();
      expect(await screen.findByText('Tartu mnt 15')).toBeOnTheScreen();
      expect(screen.getByText('Ajajoon')).toBeOnTheScreen();
      expect(timelineState()).toBeOnTheScreen();
      for (const text of ['Saldo', 'Sündmusi pole'])
        expect(screen.queryByText(text)).not.toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Elekter' }));
      await fireEvent.changeText(screen.getByLabelText('Uus näit'), '5');
      await fireEvent.press(screen.getByRole('button', { name: 'Salvesta näit' }));
      expect(post).toHaveBeenCalledWith('/readings', expect.objectContaining({ value: 5 }));
    },
  );

  it('"Proovi uuesti" loads again what failed, then shows the unit', async () => {
    answer({ [DETAIL]: ok(detail), [TIMELINE]: refused });
    await showDetail();
    await screen.findByText('Andmeid ei saanud laadida');
    answer({ [DETAIL]: ok(detail), [TIMELINE]: ok(timeline) });
    get.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Proovi uuesti' }));
    expect(await screen.findByText('Saldo')).toBeOnTheScreen();
    expect(calls(DETAIL)).toBe(0);
    expect(calls(TIMELINE)).toBe(1);
  });

  it('survives replies of the wrong shape', async () => {
    answer({
      [DETAIL]: ok({ name: ['x'], property: 'Tartu', meters: 'none', area: 'big' }),
      [TIMELINE]: ok({ events: { id: 1 }, balance: null, hasMore: 1 }),
    });
    await showDetail({ id: 1 });
    expect(await screen.findByText('Näidikuid pole')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Üüripind' })).toBeOnTheScreen();
    expect(screen.getByText('0,00 €')).toBeOnTheScreen();
    expect(screen.getByText('Sündmusi pole')).toBeOnTheScreen();
    expect(screen.queryByText('Näidatud on kõige värskemad sündmused.')).not.toBeOnTheScreen();
  });

  it('shows a spinner and nothing more until the unit arrives', async () => {
    answer({ [DETAIL]: () => new Promise(() => {}), [TIMELINE]: ok(timeline) });
    await showDetail();
    expect(screen.getByLabelText('Laadimine')).toBeOnTheScreen();
    expect(screen.queryByText('Näidikud')).not.toBeOnTheScreen();
  });
});

describe('ManagerUnitDetail timeline', () => {
  it('draws signed amounts, kind tags, the unknown kind and the "hasMore" note', async () => {
    answer({ [DETAIL]: ok(detail), [TIMELINE]: ok(timeline) });
    await showDetail();
    expect(await screen.findByText('+450,00 €')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('-450,00 €')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('Näit')).toHaveStyle({ color: '#13c2c2' });
    expect(screen.getByText('parcel')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('icon:ellipse-outline')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('icon:cash-outline')).toHaveStyle({ color: '#52c41a' });
    expect(screen.getByText('2025-03-01')).toBeOnTheScreen();
    expect(screen.getByText('315.6 m³')).toBeOnTheScreen();
    expect(screen.getByText('Näidatud on kõige värskemad sündmused.')).toBeOnTheScreen();
  });

  it('has no note with hasMore false', async () => {
    answer({ [DETAIL]: ok(detail), [TIMELINE]: ok({ ...timeline, hasMore: false }) });
    await showDetail();
    await screen.findByText('+450,00 €');
    expect(screen.queryByText('Näidatud on kõige värskemad sündmused.')).not.toBeOnTheScreen();
  });
});

describe('ManagerUnitDetail meters and readings', () => {
  async function openMeter(title: string) {
    await fireEvent.press(screen.getByRole('button', { name: title }));
  }

  beforeEach(() => {
    answer({ [DETAIL]: ok(detail), [TIMELINE]: ok(timeline) });
  });

  it('titles the meters and keeps one form open with one shared text', async () => {
    await showDetail();
    await screen.findByText('Külm vesi (m³)');
    expect(screen.getByText('nr KV-104522')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Elekter' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Näidik' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Uus näit')).not.toBeOnTheScreen();

    expect(screen.getAllByText('icon:add-circle-outline')).toHaveLength(3);
    await openMeter('Külm vesi (m³)');
    expect(screen.getAllByText('icon:chevron-up')).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText('Uus näit'), '315,6');
    await openMeter('Elekter');
    expect(screen.getAllByLabelText('Uus näit')).toHaveLength(1);
    const form = screen.getByRole('button', { name: 'Elekter' }).parent!.parent!;
    expect(within(form).getByLabelText('Uus näit')).toHaveDisplayValue('315,6');

    await openMeter('Elekter');
    expect(screen.queryByLabelText('Uus näit')).not.toBeOnTheScreen();
  });

  it('saves "1234,5" as 1234.5 with the UTC date, closes the form and reloads both', async () => {
    post.mockResolvedValue({ data: { id: 99 } });
    await showDetail();
    await screen.findByText('Külm vesi (m³)');
    const before = [calls(DETAIL), calls(TIMELINE)];
    await openMeter('Külm vesi (m³)');
    await fireEvent.changeText(screen.getByLabelText('Uus näit'), '1234,5');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvesta näit' }));

    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/readings');
    expect(body).toEqual({
      rentalUnitMeterId: 11,
      value: 1234.5,
      readingDate: new Date().toISOString().slice(0, 10),
    });
    expect(screen.queryByLabelText('Uus näit')).not.toBeOnTheScreen();
    expect([calls(DETAIL), calls(TIMELINE)]).toEqual([before[0] + 1, before[1] + 1]);
    expect(alert).not.toHaveBeenCalled();

    await openMeter('Elekter');
    expect(screen.getByLabelText('Uus näit')).toHaveDisplayValue('');
  });

  it('sends a typed 0', async () => {
    post.mockResolvedValue({ data: {} });
    await showDetail();
    await screen.findByText('Elekter');
    await openMeter('Elekter');
    await fireEvent.changeText(screen.getByLabelText('Uus näit'), '0');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvesta näit' }));
    expect(post.mock.calls[0][1]).toMatchObject({ rentalUnitMeterId: 12, value: 0 });
  });

  it.each([[''], ['   '], ['12a'], ['1,234,5']])(
    'refuses %j with "Sisesta arv" and sends nothing',
    async (text) => {
      await showDetail();
      await screen.findByText('Elekter');
      await openMeter('Elekter');
      await fireEvent.changeText(screen.getByLabelText('Uus näit'), text);
      await fireEvent.press(screen.getByRole('button', { name: 'Salvesta näit' }));
      expect(alert).toHaveBeenCalledWith('Viga', 'Sisesta arv');
      expect(post).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Uus näit')).toHaveDisplayValue(text);
    },
  );

  it('on a refusal says "Näidu salvestamine ebaõnnestus" and keeps the form as typed', async () => {
    post.mockRejectedValue(new Error('400'));
    await showDetail();
    await screen.findByText('Elekter');
    await openMeter('Elekter');
    await fireEvent.changeText(screen.getByLabelText('Uus näit'), '7012,5');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvesta näit' }));
    expect(alert).toHaveBeenCalledWith('Viga', 'Näidu salvestamine ebaõnnestus');
    expect(screen.getByLabelText('Uus näit')).toHaveDisplayValue('7012,5');
    expect(screen.getByRole('button', { name: 'Salvesta näit' })).not.toBeBusy();
  });

  it('shows the button busy while saving and takes no second press', async () => {
    let finish: (value: unknown) => void = () => {};
    post.mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    await showDetail();
    await screen.findByText('Elekter');
    await openMeter('Elekter');
    await fireEvent.changeText(screen.getByLabelText('Uus näit'), '5');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvesta näit' }));
    const button = screen.getByRole('button', { name: 'Salvesta näit' });
    expect(button).toBeBusy();
    await fireEvent.press(button);
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => finish({ data: {} }));
    expect(screen.queryByLabelText('Uus näit')).not.toBeOnTheScreen();
  });

  it.each([
    ['a text typed there stays', '88', '88'],
    ['the reading just saved is emptied', undefined, ''],
  ])(
    'a save that lands after another meter was opened keeps that form open: %s',
    async (_name, typed, shown) => {
      let finish: (value: unknown) => void = () => {};
      post.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      await showDetail();
      await screen.findByText('Elekter');
      await openMeter('Külm vesi (m³)');
      await fireEvent.changeText(screen.getByLabelText('Uus näit'), '315,6');
      await fireEvent.press(screen.getByRole('button', { name: 'Salvesta näit' }));
      await openMeter('Elekter');
      if (typed !== undefined) await fireEvent.changeText(screen.getByLabelText('Uus näit'), typed);
      await act(async () => finish({ data: {} }));
      const form = screen.getByRole('button', { name: 'Elekter' }).parent!.parent!;
      expect(within(form).getByLabelText('Uus näit')).toHaveDisplayValue(shown);
      expect(post.mock.calls.map(([, body]) => body.rentalUnitMeterId)).toEqual([11]);
    },
  );

  it('two presses before the busy button is drawn save one reading', async () => {
    post.mockReturnValue(new Promise(() => undefined));
    await showDetail();
    await screen.findByText('Elekter');
    await openMeter('Elekter');
    await fireEvent.changeText(screen.getByLabelText('Uus näit'), '5');
    const button = screen.getByRole('button', { name: 'Salvesta näit' });
    // Both presses land before the next drawing, as quick taps can.
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    expect(post).toHaveBeenCalledTimes(1);
  });
});
