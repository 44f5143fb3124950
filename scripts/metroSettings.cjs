// Metro settings of the app, shared with the bench's baseline app so both build alike.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/** Files of @expo/vector-icons' Ionicons that are swapped for the subset made from `sources`. */
const IONICONS = [
  { ends: 'vendor/react-native-vector-icons/Fonts/Ionicons.ttf', file: 'Ionicons.ttf' },
  { ends: 'vendor/react-native-vector-icons/glyphmaps/Ionicons.json', file: 'Ionicons.json' },
];

function metroSettings(projectRoot, sources) {
  const config = getDefaultConfig(projectRoot);
  // Modules run when first used rather than all at start, which shortens the app's start-up.
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });

  // The Ionicons font holds 1357 glyphs; the bundle carries only those that `sources` name.
  const outDir = path.join(projectRoot, '.expo', 'icon-subset');
  const made = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      require.resolve('./subset-icons.ts'),
      outDir,
      ...sources.map((s) => path.resolve(projectRoot, s)),
    ],
    { stdio: 'inherit' },
  );
  if (made.status !== 0) throw new Error('could not make the Ionicons subset');

  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const swap = context.originModulePath.includes(
      `${path.sep}@expo${path.sep}vector-icons${path.sep}`,
    )
      ? IONICONS.find((f) => moduleName.endsWith(f.ends))
      : undefined;
    const name = swap ? path.join(outDir, swap.file) : moduleName;
    return upstream
      ? upstream(context, name, platform)
      : context.resolveRequest(context, name, platform);
  };
  return config;
}

module.exports = { metroSettings };
