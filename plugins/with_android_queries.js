// Android 11+ answers canOpenURL only for intents declared in <queries>: the Facebook
// app's fb:// links, telephone links, web links and mail links. React Native's canOpenURL
// asks about ACTION_VIEW, so each scheme is declared with VIEW as well.
const { withAndroidManifest } = require('expo/config-plugins');

const intents = [
  { action: 'android.intent.action.VIEW', scheme: 'fb' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
];

module.exports = function withAndroidQueries(config) {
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
