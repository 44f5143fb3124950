// `npm run android:prebuild -- [variant ...]`: prebuilds the Android project of each variant
// (default: all three) into a temporary folder and prints where, to read what prebuild made.
import { prebuildAndroid } from './prebuildAndroid';

const variants = process.argv.slice(2);
for (const variant of variants.length ? variants : ['development', 'preview', 'production']) {
  const started = Date.now();
  try {
    const { android } = prebuildAndroid(variant);
    console.log(`${variant}: ${android} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exitCode = 1;
  }
}
