/*
 * Drives the signature pad with hand-made responder events and checks what it reports and which
 * paths it would turn into a picture. A test first renders the pad and gives it a size, then sends
 * strokes or raw event sequences, and finally asks for the picture through the ref. The PNG
 * renderer is a mock, so the drawing is judged by the markup passed to it. That mock's call list
 * is shared by the tests and has to be emptied between them.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { signaturePng } from '../../platform/signatureImage';
import { SignaturePad, type SignaturePadHandle } from './SignaturePad';

// Jest lifts this call above the imports, so the pad itself also gets the fake renderer. The fixed
// text lets a test see that the renderer's answer is passed on unchanged.
jest.mock('../../platform/signatureImage', () => ({
  signaturePng: jest.fn(async () => 'iVBORw0KGgo='),
}));

const png = signaturePng as jest.MockedFunction<typeof signaturePng>;

/**
 * A bare touch with a position but no identifier and no list of changed touches. The single-finger
 * tests therefore also require the pad to draw from such an event.
 */
function at(x: number, y: number) {
  return { nativeEvent: { locationX: x, locationY: y } };
}

async function setup() {
  const onChange = jest.fn();
  const ref = createRef<SignaturePadHandle>();
  await render(<SignaturePad ref={ref} onChange={onChange} />);
  const area = screen.getByTestId('allkirjaala');
  // The layout goes to the outer surface, which carries onLayout, and not to the touch area.
  // Without it the width stays at zero or below and toBase64 gives undefined even after a stroke.
  await fireEvent(screen.getByTestId('allkirjapind'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 220 } },
  });
  return { onChange, ref, area };
}

/**
 * Sends one whole stroke: the first point as the grant, the others as moves, then the release.
 * With a single point the loop does nothing, which makes a tap. At least one point is needed,
 * since spreading an undefined first point throws.
 */
async function stroke(area: ReturnType<typeof screen.getByTestId>, points: [number, number][]) {
  const [first, ...rest] = points;
  await fireEvent(area, 'responderGrant', at(...first));
  for (const p of rest) await fireEvent(area, 'responderMove', at(...p));
  await fireEvent(area, 'responderRelease', {});
}

// Clearing forgets the recorded calls but keeps the implementation, so the renderer still answers
// with the fixed text.
beforeEach(() => png.mockClear());

describe('SignaturePad', () => {
  it('reports nothing until a stroke ends, then false once per stroke', async () => {
    const { onChange, area } = await setup();
    // Sent one by one instead of through stroke(), because the check has to happen before the
    // release.
    await fireEvent(area, 'responderGrant', at(10, 20));
    await fireEvent(area, 'responderMove', at(15.5, 20));
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent(area, 'responderRelease', {});
    await stroke(area, [
      [30, 30],
      [40, 40],
    ]);
    // The second stroke reports false again although the pad was no longer empty: the callback
    // marks a finished stroke, not a change of state.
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
    // The renderer takes one object, so the first index picks the call and the second its
    // argument.
    const markup = png.mock.calls[0][0].markup;
    expect(markup).toContain('d="M 10.0 20.0 L 15.5 20.0"');
    // A tap leaves a one-point stroke, drawn as a dot.
    expect(markup).toContain('d="M 50.0 60.0 l 0 0"');
    // The two numbers have different sources: 320 comes from the layout event, 220 from the pad's
    // default height.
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
    // The stroke before this makes the pad non-empty, so the undefined below must come from the
    // renderer and not from the early return for an empty pad.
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
    // One false for the stroke and one true for the clearing.
    expect(onChange.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByRole('button', { name: 'Tühjenda' })).toBeDisabled();
    expect(screen.getByText('Allkirjasta siia')).toBeTruthy();
    await expect(ref.current!.toBase64()).resolves.toBeUndefined();
  });

  // Neither the move nor the release may start or finish a stroke when no grant came first.
  it('a move without a finger down draws nothing', async () => {
    const { onChange, ref, area } = await setup();
    await fireEvent(area, 'responderMove', at(3, 3));
    await fireEvent(area, 'responderRelease', {});
    expect(onChange).not.toHaveBeenCalled();
    await expect(ref.current!.toBase64()).resolves.toBeUndefined();
  });
});

type Touch = { identifier: number; locationX: number; locationY: number };

const finger = (identifier: number, locationX: number, locationY: number): Touch => ({
  identifier,
  locationX,
  locationY,
});

/** A touch event as the platform sends it: the first changed touch also at the top level. */
function touchEvent(changed: Touch[], touches: Touch[] = changed) {
  // The second list holds the fingers still down, so a lift of the last one passes []. The
  // top-level position belongs to the first changed touch, which need not be the drawing finger:
  // with changed touches [two, one] it is the position of two.
  return { nativeEvent: { ...changed[0], changedTouches: changed, touches } };
}

/** The path texts of the picture, a one-point stroke as drawn. */
async function drawnPaths(ref: { current: SignaturePadHandle | null }) {
  // Drops earlier calls so that index 0 below is the call made by this toBase64.
  png.mockClear();
  await ref.current!.toBase64();
  // An empty pad never reaches the renderer, so there is no call; the empty markup then gives an
  // empty list of paths.
  const markup = png.mock.calls[0]?.[0].markup ?? '';
  // The space before d keeps attributes that merely end in that letter, such as id, from matching.
  return [...markup.matchAll(/ d="([^"]*)"/g)].map((m) => m[1]);
}

describe('SignaturePad with a second finger', () => {
  const one = (x: number, y: number) => finger(1, x, y);
  const two = (x: number, y: number) => finger(2, x, y);

  // Each row holds a name, the events in order and the expected paths. In the second row finger
  // two is listed first at (300, 5), yet the path must go on to (12, 14), so reading the top-level
  // position would fail. In the third, finger two moves to (150, 60) after finger one has lifted,
  // and the path still ends at (20, 20).
  it.each<[string, [string, ReturnType<typeof touchEvent>][], string[]]>([
    [
      'the second finger moving on its own is not drawn',
      [
        ['responderGrant', touchEvent([one(10, 10)])],
        ['responderStart', touchEvent([two(200, 100)], [one(10, 10), two(200, 100)])],
        ['responderMove', touchEvent([two(210, 110)], [one(10, 10), two(210, 110)])],
        ['responderMove', touchEvent([one(20, 20)], [one(20, 20), two(210, 110)])],
        ['responderEnd', touchEvent([two(210, 110)], [one(20, 20)])],
        ['responderEnd', touchEvent([one(20, 20)], [])],
        ['responderRelease', touchEvent([one(20, 20)], [])],
      ],
      ['M 10.0 10.0 L 20.0 20.0'],
    ],
    [
      'both fingers moving at once: the drawing finger is followed, wherever it is listed',
      [
        ['responderGrant', touchEvent([one(10, 10)])],
        ['responderStart', touchEvent([two(200, 100)], [one(10, 10), two(200, 100)])],
        ['responderMove', touchEvent([two(300, 5), one(12, 14)], [one(12, 14), two(300, 5)])],
        ['responderEnd', touchEvent([one(12, 14), two(300, 5)], [])],
        ['responderRelease', touchEvent([one(12, 14), two(300, 5)], [])],
      ],
      ['M 10.0 10.0 L 12.0 14.0'],
    ],
    [
      'the stroke ends when its finger lifts; the finger left on the pad draws nothing',
      [
        ['responderGrant', touchEvent([one(10, 10)])],
        ['responderMove', touchEvent([one(20, 20)])],
        ['responderStart', touchEvent([two(200, 100)], [one(20, 20), two(200, 100)])],
        ['responderEnd', touchEvent([one(20, 20)], [two(200, 100)])],
        ['responderMove', touchEvent([two(150, 60)], [two(150, 60)])],
        ['responderEnd', touchEvent([two(150, 60)], [])],
        ['responderRelease', touchEvent([two(150, 60)], [])],
      ],
      ['M 10.0 10.0 L 20.0 20.0'],
    ],
  ])('%s', async (_name, events, paths) => {
    const { onChange, ref, area } = await setup();
    for (const [name, event] of events) await fireEvent(area, name, event);
    await expect(drawnPaths(ref)).resolves.toEqual(paths);
    // Exactly one report, although several end events and a release arrive: the second finger's
    // lift and the final release must not count as further strokes.
    expect(onChange.mock.calls).toEqual([[false]]);
  });
});

describe('SignaturePad with a finger resting on it', () => {
  const one = (x: number, y: number) => finger(1, x, y);
  const thumb = (x: number, y: number) => finger(2, x, y);
  const three = (x: number, y: number) => finger(3, x, y);

  it('a finger put down after the stroke has ended draws the next stroke', async () => {
    const { onChange, ref, area } = await setup();
    // The resting finger stays in the list of touches until the last two events, so the pad is
    // never fully released between strokes.
    const rest = thumb(4, 200);
    // There is a single grant, because the resting finger keeps the responder; the second and
    // third strokes have to begin from responderStart. The third reuses identifier 1, so a finger
    // that has drawn before must be accepted again.
    for (const [name, event] of [
      ['responderGrant', touchEvent([one(10, 10)])],
      ['responderMove', touchEvent([one(20, 20)])],
      ['responderStart', touchEvent([rest], [one(20, 20), rest])],
      ['responderEnd', touchEvent([one(20, 20)], [rest])],
      ['responderStart', touchEvent([three(50, 50)], [rest, three(50, 50)])],
      ['responderMove', touchEvent([three(60, 55)], [rest, three(60, 55)])],
      ['responderEnd', touchEvent([three(60, 55)], [rest])],
      ['responderStart', touchEvent([one(90, 40)], [rest, one(90, 40)])],
      ['responderEnd', touchEvent([one(90, 40)], [rest])],
      ['responderEnd', touchEvent([rest], [])],
      ['responderRelease', touchEvent([rest], [])],
    ] as const) {
      await fireEvent(area, name, event);
    }
    // The third stroke has a start and an end but no move, hence the dot at (90, 40).
    await expect(drawnPaths(ref)).resolves.toEqual([
      'M 10.0 10.0 L 20.0 20.0',
      'M 50.0 50.0 L 60.0 55.0',
      'M 90.0 40.0 l 0 0',
    ]);
    expect(onChange.mock.calls).toEqual([[false], [false], [false]]);
  });
});

describe('SignaturePad inside a scrolling page', () => {
  it('keeps the stroke from a scrolling parent on the phone', async () => {
    const { area } = await setup();
    // fireEvent resolves to what the handler returned, so this checks the answer that the grant
    // handler gives to React Native.
    await expect(fireEvent(area, 'responderGrant', at(10, 10))).resolves.toBe(true);
  });
});
