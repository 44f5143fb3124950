/*
 * Renders the phone form of the strokes and compares the native nodes with the same expected
 * description that the browser's test uses. To make that possible, read turns the native tree into
 * a Drawn and translates numeric caps, joins and colours back into SVG words. The last test
 * follows the node given to onSnapshot from mount to unmount.
 */
import { render, screen } from '@testing-library/react-native';

import { SignatureStroke } from '.';
import {
  drawnFor,
  isOverlay,
  strokeCases,
  strokeProps,
  type Drawn,
  type Rendered,
} from '../../testing/signatureStrokeCases';

/**
 * The native nodes carry numbers for these props: a strokeLinecap of "round" arrives as 1 and is
 * read back here as 'round'.
 */
const CAPS: Record<number, string> = { 0: 'butt', 1: 'round', 2: 'square' };
const JOINS: Record<number, string> = { 0: 'miter', 1: 'round', 2: 'bevel' };

/** A colour as react-native-svg hands it to the native side: { payload: 0xAARRGGBB } or null. */
function colour(value: unknown): string {
  if (value === null) return 'none';
  const argb = (value as { payload: number }).payload;
  // The mask drops the alpha byte and the padding keeps leading zeros: 0xff0000ff leaves ff, which
  // becomes #0000ff.
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0');
  // The unsigned shift gives an alpha of 0 to 255 even for a negative number. Opaque white reads
  // #ffffff, while an alpha of 0x80 reads #ffffff/128 and so cannot pass as opaque.
  return argb >>> 24 === 0xff ? `#${hex}` : `#${hex}/${argb >>> 24}`;
}

function read(root: Rendered): Drawn {
  expect(root.type).toBe('RNSVGSvgView');
  // The Svg wraps its children in one group. The ground must be its first child, because later
  // shapes are painted over earlier ones.
  const [group] = root.children ?? [];
  const [rect, ...paths] = group.children ?? [];
  expect(rect.type).toBe('RNSVGRect');
  return {
    width: root.props.width,
    height: root.props.height,
    overlay: isOverlay(root.props.style, root.props.pointerEvents),
    ground: {
      x: rect.props.x,
      y: rect.props.y,
      width: rect.props.width,
      height: rect.props.height,
      fill: colour(rect.props.fill),
    },
    strokes: paths.map((p) => {
      expect(p.type).toBe('RNSVGPath');
      return {
        d: p.props.d,
        stroke: colour(p.props.stroke),
        strokeWidth: p.props.strokeWidth,
        cap: CAPS[p.props.strokeLinecap as number],
        join: JOINS[p.props.strokeLinejoin as number],
        fill: colour(p.props.fill),
      };
    }),
  };
}

describe('signature strokes on the phone', () => {
  it.each(strokeCases)('draws %s on a white ground over the pad', async (_, paths) => {
    await render(<SignatureStroke {...strokeProps(paths)} />);
    expect(read(screen.toJSON() as unknown as Rendered)).toEqual(drawnFor(paths));
  });

  it('hands over the Svg node that renders the picture, and null once it is gone', async () => {
    const onSnapshot = jest.fn();
    const { unmount } = await render(
      <SignatureStroke {...strokeProps(['M 1.0 1.0 l 0 0'])} onSnapshot={onSnapshot} />,
    );
    expect(onSnapshot).toHaveBeenLastCalledWith(
      expect.objectContaining({ toDataURL: expect.any(Function) }),
    );
    // React calls the ref with null on unmount, and the component passes that on.
    await unmount();
    expect(onSnapshot).toHaveBeenLastCalledWith(null);
  });
});
