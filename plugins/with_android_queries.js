// Android 11+ answers canOpenURL only for intents declared in <queries>. The app config passes
// the intents of the link schemes the app opens (src/model/link_schemes.ts), so the guard and
// these declarations come from one list.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withAndroidQueries(config, { intents }) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries = manifest.queries ?? [{}]);
    const first = queries[0];
    first.intent = first.intent ?? [];
    for (const { action, scheme } of intents) {
      const exists = first.intent.some(
        (i) =>
          i.action?.[0]?.$?.['android:name'] === action &&
          i.data?.[0]?.$?.['android:scheme'] === scheme,
      );
      if (!exists) {
        first.intent.push({
          action: [{ $: { 'android:name': action } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return cfg;
  });
};
