/*
 * Renders the browser form and holds it to the same cases and expected values as the phone form,
 * so a difference between the two fails a test. The DOM props already carry SVG words and colours,
 * so read copies them untranslated.
 */
import { render, screen } from '@testing-library/react-native';

import {
  drawnFor,
  isOverlay,
  strokeCases,
  strokeProps,
  type Drawn,
  type Rendered,
} from '../../testing/signatureStrokeCases';
import { SignatureStroke } from './index.web';

/**
 * The ground and paths are direct children of the svg, with no group between, and the ground has
 * to come first.
 */
function read(root: Rendered): Drawn {
  expect(root.type).toBe('svg');
  const [rect, ...paths] = root.children ?? [];
  expect(rect.type).toBe('rect');
  return {
    width: root.props.width,
    height: root.props.height,
    overlay: isOverlay(root.props.style, undefined),
    ground: {
      x: rect.props.x,
      y: rect.props.y,
      width: rect.props.width,
      height: rect.props.height,
      fill: rect.props.fill,
    },
    strokes: paths.map((p) => {
      expect(p.type).toBe('path');
      return {
        d: p.props.d,
        stroke: p.props.stroke,
        strokeWidth: p.props.strokeWidth,
        cap: p.props.strokeLinecap,
        join: p.props.strokeLinejoin,
        fill: p.props.fill,
      };
    }),
  };
}

describe('signature strokes in the browser', () => {
  it.each(strokeCases)(
    'draws %s on a white ground over the pad, as the phone does',
    async (_, paths) => {
      await render(<SignatureStroke {...strokeProps(paths)} />);
      expect(read(screen.toJSON() as unknown as Rendered)).toEqual(drawnFor(paths));
    },
  );
});
