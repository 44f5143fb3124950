import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { signaturePng } from '../../platform/signatureImage';
import { SignaturePad, type SignaturePadHandle } from './SignaturePad';

jest.mock('../../platform/signatureImage', () => ({
  signaturePng: jest.fn(async () => 'iVBORw0KGgo='),
}));

const png = signaturePng as jest.MockedFunction<typeof signaturePng>;

function at(x: number, y: number) {
  return { nativeEvent: { locationX: x, locationY: y } };
}

async function setup() {
  const onChange = jest.fn();
  const ref = createRef<SignaturePadHandle>();
  await render(<SignaturePad ref={ref} onChange={onChange} />);
  const area = screen.getByTestId('allkirjaala');
  await fireEvent(screen.getByTestId('allkirjapind'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 220 } },
  });
  return { onChange, ref, area };
}

async function stroke(area: ReturnType<typeof screen.getByTestId>, points: [number, number][]) {
  const [first, ...rest] = points;
  await fireEvent(area, 'responderGrant', at(...first));
  for (const p of rest) await fireEvent(area, 'responderMove', at(...p));
  await fireEvent(area, 'responderRelease', {});
}

beforeEach(() => png.mockClear());

describe('SignaturePad', () => {
  it('reports nothing until a stroke ends, then false once per stroke', async () => {
    const { onChange, area } = await setup();
    await fireEvent(area, 'responderGrant', at(10, 20));
    await fireEvent(area, 'responderMove', at(15.5, 20));
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent(area, 'responderRelease', {});
    await stroke(area, [
      [30, 30],
      [40, 40],
    ]);
    expect(onChange.mock.calls).toEqual([[false], [false]]);
  });

  it('hands the strokes as path texts to the picture, at the laid-out size', async () => {
    const { ref, area } = await setup();
    await stroke(area, [
      [10, 20],
      [15.5, 20],
    ]);
    await stroke(area, [[50, 60]]);
    await expect(ref.current!.toBase64()).resolves.toBe('iVBORw0KGgo=');
    const markup = png.mock.calls[0][0].markup;
    expect(markup).toContain('d="M 10.0 20.0 L 15.5 20.0"');
    // A tap leaves a one-point stroke, drawn as a dot.
    expect(markup).toContain('d="M 50.0 60.0 l 0 0"');
    expect(markup).toContain('width="320.0" height="220.0"');
  });

  it('gives none while empty, without rendering', async () => {
    const { ref } = await setup();
    await expect(ref.current!.toBase64()).resolves.toBeUndefined();
    expect(png).not.toHaveBeenCalled();
  });

  it('gives none when rendering fails', async () => {
    const { ref, area } = await setup();
    await stroke(area, [[1, 1]]);
    png.mockResolvedValueOnce(undefined);
    await expect(ref.current!.toBase64()).resolves.toBeUndefined();
  });

  it('shows the hint only while empty; "Tühjenda" clears, reports true and disables itself', async () => {
    const { onChange, ref, area } = await setup();
    expect(screen.getByText('Allkirjasta siia')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tühjenda' })).toBeDisabled();

    await stroke(area, [
      [5, 5],
      [6, 6],
    ]);
    expect(screen.queryByText('Allkirjasta siia')).toBeNull();
    const clear = screen.getByRole('button', { name: 'Tühjenda' });
    expect(clear).toBeEnabled();

    await fireEvent.press(clear);
    expect(onChange.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByRole('button', { name: 'Tühjenda' })).toBeDisabled();
    expect(screen.getByText('Allkirjasta siia')).toBeTruthy();
    await expect(ref.current!.toBase64()).resolves.toBeUndefined();
  });

  it('a move without a finger down draws nothing', async () => {
    const { onChange, ref, area } = await setup();
    await fireEvent(area, 'responderMove', at(3, 3));
    await fireEvent(area, 'responderRelease', {});
    expect(onChange).not.toHaveBeenCalled();
    await expect(ref.current!.toBase64()).resolves.toBeUndefined();
  });
});
