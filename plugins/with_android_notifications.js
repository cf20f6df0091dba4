// Android notifications from Firebase Cloud Messaging: the small white status-bar icon in
// every density with the accent colour, and a default channel that the app creates itself.
// Expo no longer copies a notification icon, and Firebase's messaging plugin only names
// @drawable/notification_icon and @color/notification_icon_color in the manifest.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const MARKER = '// Default notification channel (plugins/with_android_notifications.js)';

/**
 * @param {object} config
 * @param {{ iconDir: string, color: string, channelId: string, channelName: string }} options
 *   iconDir holds one PNG per density (mdpi.png ... xxxhdpi.png).
 */
module.exports = function withAndroidNotifications(config, options) {
  const { iconDir, color, channelId, channelName } = options;

  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        const source = path.resolve(cfg.modRequest.projectRoot, iconDir, `${density}.png`);
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(source, path.join(folder, 'notification_icon.png'));
      }
      return cfg;
    },
  ]);

  config = withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return cfg;
  });

  config = withStringsXml(config, (cfg) => {
    cfg.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'default_notification_channel_name',
          value: channelName,
        }),
        // Named after the channel too, in case a message arrives before the app created it.
        AndroidConfig.Resources.buildResourceItem({
          name: 'fcm_fallback_notification_channel_label',
          value: channelName,
        }),
      ],
      cfg.modResults,
    );
    return cfg;
  });

  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app['meta-data'] = (app['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== CHANNEL_META,
    );
    // The messaging library declares this key itself (empty unless firebase.json names one).
    app['meta-data'].push({
      $: {
        'android:name': CHANNEL_META,
        'android:value': channelId,
        'tools:replace': 'android:value',
      },
    });
    return cfg;
  });

  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('with_android_notifications expects a Kotlin MainApplication');
    }
    let src = cfg.modResults.contents;
    if (!src.includes(MARKER)) {
      const anchor = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/;
      if (!anchor.test(src)) throw new Error('MainApplication.onCreate not found');
      src = src.replace(
        anchor,
        (found) =>
          `${found}    ${MARKER}\n` +
          `    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {\n` +
          `      val channel = android.app.NotificationChannel(\n` +
          `        ${JSON.stringify(channelId)},\n` +
          `        getString(R.string.default_notification_channel_name),\n` +
          `        android.app.NotificationManager.IMPORTANCE_DEFAULT,\n` +
          `      )\n` +
          `      getSystemService(android.app.NotificationManager::class.java)\n` +
          `        .createNotificationChannel(channel)\n` +
          `    }\n`,
      );
    }
    cfg.modResults.contents = src;
    return cfg;
  });
};
