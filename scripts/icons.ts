// Draws the launcher icon, the adaptive icon layers, the splash image and the web favicon from the
// one source drawing assets/icon.svg. `npm run icons` writes them; the PNGs are committed.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(__dirname, '..');
export const sourcePath = join(root, 'assets', 'icon.svg');

/** The part of the drawing that a launcher may crop: Android's adaptive safe zone is 66 of 108 dp. */
const SAFE_SCALE = 0.72;
/** Where the mark's own centre lies in the source drawing (its roof starts higher than its door). */
const MARK_CENTRE = { x: 512, y: 502 };

export type IconFile = { name: string; size: number; svg: string };

function part(svg: string, pattern: RegExp, what: string): string {
  const found = svg.match(pattern);
  if (!found) throw new Error(`assets/icon.svg has no ${what}`);
  return found[0];
}

export function splitSource(svg: string) {
  return {
    background: part(svg, /<rect id="background"[^>]*\/>/, 'element with id "background"'),
    mark: part(svg, /<g id="mark">[\s\S]*?<\/g>/, 'group with id "mark"'),
  };
}

const frame = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${body}</svg>`;

const centred = (mark: string, scale: number) =>
  `<g transform="translate(512 512) scale(${scale}) translate(${-MARK_CENTRE.x} ${-MARK_CENTRE.y})">${mark}</g>`;

/** The house alone in white, with its windows and door cut out: Android 13's themed icon. */
function silhouette(mark: string): string {
  const masked = mark
    .replace(/<g id="mark">/, '<g>')
    .replace(/class="house" fill="[^"]*" stroke="[^"]*"/, 'class="house" fill="#fff" stroke="#fff"')
    .replace(/class="pane" fill="[^"]*"/g, 'class="pane" fill="#000"');
  if (/(fill|stroke)="(?!#fff"|#000")/.test(masked)) {
    throw new Error('assets/icon.svg: every shape of "mark" must be of class "house" or "pane"');
  }
  return `<defs><mask id="cut">${masked}</mask></defs><rect width="1024" height="1024" fill="#fff" mask="url(#cut)"/>`;
}

export function iconFiles(svg: string): IconFile[] {
  const { background, mark } = splitSource(svg);
  return [
    { name: 'icon.png', size: 1024, svg: frame(background + mark) },
    { name: 'adaptive-icon.png', size: 1024, svg: frame(centred(mark, SAFE_SCALE)) },
    {
      name: 'adaptive-monochrome.png',
      size: 1024,
      svg: frame(centred(silhouette(mark), SAFE_SCALE)),
    },
    { name: 'splash-icon.png', size: 1024, svg: frame(centred(mark, SAFE_SCALE)) },
    { name: 'favicon.png', size: 48, svg: frame(background + mark) },
  ];
}

export function render(file: IconFile): Buffer {
  const png = new Resvg(file.svg, { fitTo: { mode: 'width', value: file.size } }).render();
  return png.asPng();
}

export function readSource(): string {
  return readFileSync(sourcePath, 'utf8');
}
