import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';

import { touchTargets } from '../look/look';
import { PodPhotoTiles } from './PodPhotoTiles';

const photo = { uri: 'file:///foto1.jpg', mimeType: 'image/jpeg', fileName: 'foto1.jpg' };

function slop(hitSlop: unknown): Required<Insets> {
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, right: hitSlop, bottom: hitSlop, left: hitSlop };
  }
  const s = (hitSlop ?? {}) as Insets;
  return { top: s.top ?? 0, right: s.right ?? 0, bottom: s.bottom ?? 0, left: s.left ?? 0 };
}

/** How much of one axis takes the touch, inside the tile (which lets nothing outside it through). */
function reach(
  outer: number,
  size: number,
  start: number | undefined,
  end: number | undefined,
  slopStart: number,
  slopEnd: number,
) {
  const from = start ?? outer - (end ?? 0) - size;
  return Math.min(outer, from + size + slopEnd) - Math.max(0, from - slopStart);
}

describe('PodPhotoTiles', () => {
  it('the "×" of a new photo takes a touch as large as any driver button', async () => {
    await render(
      <PodPhotoTiles
        stored={[]}
        headers={{}}
        fresh={[photo]}
        busy={false}
        onAdd={jest.fn()}
        onRemoveStored={jest.fn()}
        onRemoveFresh={jest.fn()}
      />,
    );
    const remove = screen.getByRole('button', { name: 'Eemalda uus foto 1' });
    const box = StyleSheet.flatten(remove.props.style) as ViewStyle;
    const tile = StyleSheet.flatten(remove.parent!.props.style) as ViewStyle;
    const s = slop(remove.props.hitSlop);
    const num = (v: unknown) => (typeof v === 'number' ? v : undefined);

    for (const [size, start, end] of [
      ['width', 'left', 'right'],
      ['height', 'top', 'bottom'],
    ] as const) {
      const along = reach(
        num(tile[size])!,
        num(box[size])!,
        num(box[start]),
        num(box[end]),
        s[start],
        s[end],
      );
      expect(along).toBeGreaterThanOrEqual(touchTargets.min);
    }
  });
});
