// Android 11+ answers canOpenURL("geo:...") with false unless the manifest declares the query.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withGeoQuery(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries = manifest.queries ?? [{}]);
    const query = queries[0];
    query.intent = query.intent ?? [];
    const already = query.intent.some((intent) =>
      (intent.data ?? []).some((d) => d.$?.['android:scheme'] === 'geo'),
    );
    if (!already) {
      query.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'geo' } }],
      });
    }
    return cfg;
  });
};
