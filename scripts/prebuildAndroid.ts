// Runs `expo prebuild --platform android --no-install` for one build variant in a temporary copy of
// the project, so the worktree never gets an android/ folder. Works offline.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = join(__dirname, '..');

/** What prebuild reads: the config, its plugins and images, and the package list. */
const INPUTS = ['package.json', 'app.config.ts', 'eas.json', 'index.ts', 'plugins', 'assets'];

export type Prebuilt = {
  /** The generated android/ folder. */
  android: string;
  remove: () => void;
};

export function prebuildAndroid(variant: string): Prebuilt {
  const dir = mkdtempSync(join(tmpdir(), `tubela-prebuild-${variant}-`));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    for (const input of INPUTS) cpSync(join(root, input), join(dir, input), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
    const r = spawnSync(
      process.execPath,
      [cli, 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: dir,
        encoding: 'utf8',
        env: {
          ...process.env,
          APP_VARIANT: variant,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_GIT_STATUS: '1',
          EXPO_NO_TELEMETRY: '1',
        },
      },
    );
    if (r.status !== 0) {
      const output = `${r.stdout ?? ''}\n${r.stderr ?? ''}`.trim().slice(-4000);
      throw new Error(`expo prebuild (${variant}) failed with ${r.status ?? r.signal}:\n${output}`);
    }
  } catch (e) {
    remove();
    throw e;
  }
  return { android: join(dir, 'android'), remove };
}
