// `npm run icons`: redraws the PNGs in assets/ from assets/icon.svg after the drawing changed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconFiles, readSource, render, root } from './icons';

for (const file of iconFiles(readSource())) {
  const out = join(root, 'assets', file.name);
  writeFileSync(out, render(file));
  console.log(`assets/${file.name} (${file.size} × ${file.size})`);
}
