/*
 * Checks the banner's whole life with the update watch replaced by a fake, so the test itself
 * decides when a newer build is announced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { watchForUpdate } from '../../platform/appUpdate';
import { UpdateBanner } from './UpdateBanner';

const UPDATE_TEXT = 'Uus versioon on saadaval — vajuta, et värskendada';

jest.mock('../../platform/appUpdate', () => ({ watchForUpdate: jest.fn() }));
const watch = jest.mocked(watchForUpdate);

describe('the update banner', () => {
  it('shows nothing until a newer build is ready; a tap switches to it; the watch ends with it', async () => {
    const end = jest.fn();
    // Holds the callback the banner hands to the watch; it is set only once the banner's effect
    // has run, hence the render before `tell` is called.
    let tell!: (apply: () => void) => void;
    watch.mockImplementation((onUpdate) => {
      tell = onUpdate;
      return end;
    });
    const view = await render(<UpdateBanner />);
    expect(screen.queryByText(UPDATE_TEXT)).toBeNull();

    const apply = jest.fn();
    await act(async () => tell(apply));
    await fireEvent.press(screen.getByRole('button', { name: UPDATE_TEXT }));
    expect(apply).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, which must be the very function the watch returned.
    await view.unmount();
    expect(end).toHaveBeenCalledTimes(1);
  });
});
