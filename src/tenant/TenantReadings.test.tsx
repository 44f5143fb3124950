import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs';
import { colors } from '../shell/look/look';
import { ok } from '../testing/httpReplies';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import { FAILS, fakePortal, flush } from '../testing/fakePortal';
import { TenantReadings } from './TenantReadings';
import { today } from './today';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../platform/dialogs');

const alertMock = jest.mocked(showAlert);

const units = [
  {
    id: 1,
    name: 'Korter 5',
    meters: [{ id: 11, meterType: { name: 'Vesi', color: '#13c2c2', unit: 'm³' } }, { id: 12 }],
  },
  { id: 2, name: 'Garaaž', meters: [] },
  { id: 3, name: 'Kelder' },
];

beforeEach(() => jest.clearAllMocks());

async function show(post: unknown = { id: 99 }, reply: unknown = units) {
  const portal = fakePortal({ '/portal/units': reply }, post);
  await render(<TenantReadings />);
  await flush();
  return portal;
}

function fields() {
  return screen.getAllByLabelText('Näit');
}

describe('TenantReadings', () => {
  it('shows each unit with its meters, their tags and units of measure', async () => {
    await show();
    expect(screen.getByText('Näitude esitamine')).toBeOnTheScreen();
    expect(screen.getByText('Korter 5')).toBeOnTheScreen();
    expect(screen.getByText('Vesi')).toHaveStyle({ color: '#13c2c2' });
    expect(screen.getByText('  m³')).toBeOnTheScreen();
    // The field labels and the tag of the meter without a type.
    const texts = screen.getAllByText('Näit');
    expect(texts).toHaveLength(3);
    expect(texts[1]).toHaveStyle({ color: colors.primary });
    expect(screen.getAllByText('Näidikuid pole määratud')).toHaveLength(2);
    expect(fields()).toHaveLength(2);
    expect(fields()[0].props.placeholder).toBe('nt 1234');
  });

  it.each([
    ['12,5', 12.5],
    ['0', 0],
    [' -4 ', -4],
  ])(
    'sends %j as %p with the UTC date, then clears the field and reloads',
    async (typed, value) => {
      const { get, post } = await show();
      await fireEvent.changeText(fields()[0], typed);
      await fireEvent.changeText(fields()[1], '77');
      get.mockClear();
      await fireEvent.press(screen.getAllByRole('button', { name: 'Esita näit' })[0]);
      await flush();
      expect(post).toHaveBeenCalledWith('/portal/readings', {
        rentalUnitMeterId: 11,
        value,
        readingDate: today(),
      });
      expect(alertMock).toHaveBeenCalledWith('Tehtud', 'Näit esitatud');
      expect(fields()[0].props.value).toBe('');
      expect(fields()[1].props.value).toBe('77');
      expect(get).toHaveBeenCalledWith('/portal/units');
    },
  );

  it.each(['', '   ', '1,234,5', '12a'])(
    '%j gives "Sisesta näit" and sends nothing',
    async (typed) => {
      const { post } = await show();
      await fireEvent.changeText(fields()[0], typed);
      await fireEvent.press(screen.getAllByRole('button', { name: 'Esita näit' })[0]);
      expect(alertMock).toHaveBeenCalledWith('Viga', 'Sisesta näit');
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('a refused reading says "Esitamine ebaõnnestus" and keeps the text', async () => {
    await show(FAILS);
    await fireEvent.changeText(fields()[0], '5');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Esita näit' })[0]);
    await flush();
    expect(alertMock).toHaveBeenCalledWith('Viga', 'Esitamine ebaõnnestus');
    expect(fields()[0].props.value).toBe('5');
  });

  it.each([
    ['the same meter twice sends one reading', [0, 0], [11]],
    ['two meters send a reading each', [0, 1], [11, 12]],
  ])('presses before the next drawing: %s', async (_, pressed, sent) => {
    const { post } = await show();
    post.mockImplementation(() => new Promise(() => undefined));
    await fireEvent.changeText(fields()[0], '5');
    await fireEvent.changeText(fields()[1], '6');
    const buttons = screen.getAllByRole('button', { name: 'Esita näit' });
    // Both presses land before the busy button is drawn, as quick taps can.
    await act(async () => {
      for (const index of pressed) await fireEvent.press(buttons[index]);
    });
    const meters = post.mock.calls.map(
      ([, body]) => (body as { rentalUnitMeterId: unknown }).rentalUnitMeterId,
    );
    expect(meters).toEqual(sent);
  });

  it("a meter whose reading is on its way sends none again after another meter's send ended", async () => {
    const { post } = await show();
    const answers: (() => void)[] = [];
    post.mockImplementation(
      () => new Promise((resolve) => answers.push(() => resolve(ok({ id: 99 })))),
    );
    await fireEvent.changeText(fields()[0], '5');
    await fireEvent.changeText(fields()[1], '6');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Esita näit' })[0]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Esita näit' })[1]);
    // The first meter's answer ends the one mark while the second's is still on its way.
    await act(async () => answers[0]());
    await flush();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Esita näit' })[1]);
    const meters = post.mock.calls.map(
      ([, body]) => (body as { rentalUnitMeterId: unknown }).rentalUnitMeterId,
    );
    expect(meters).toEqual([11, 12]);
  });

  it('typed texts survive a reload of the units', async () => {
    const { get } = await show();
    await fireEvent.changeText(fields()[1], '8');
    await fireEvent.changeText(fields()[0], '9');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Esita näit' })[0]);
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
    expect(fields()[1].props.value).toBe('8');
  });

  it.each([
    ['a failed load', FAILS, 'Andmeid ei saanud laadida', 'Üüripindu pole'],
    ['a reply that is no list', 'x', 'Andmeid ei saanud laadida', 'Üüripindu pole'],
    ['a page of HTML', HTML_PAGE, 'Andmeid ei saanud laadida', 'Üüripindu pole'],
    ['an empty list', [], 'Üüripindu pole', 'Andmeid ei saanud laadida'],
  ])('%s shows %p, not %p', async (_, reply, shown, absent) => {
    await show({}, reply);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).not.toBeOnTheScreen();
  });
});
