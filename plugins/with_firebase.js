// Firebase's own app plugin needs both platforms' service files and throws without them. Each
// platform here takes Firebase's native set-up only when its own file is named, so a checkout
// without the project's files still prebuilds, and that build runs without push messaging.
const path = require('node:path');

const { withPlugins } = require('expo/config-plugins');

// The package exports only its plugin entry, so its per-platform steps are reached by path.
const pluginDir = path.join(
  path.dirname(require.resolve('@react-native-firebase/app/app.plugin.js')),
  'plugin/build',
);
const ios = require(path.join(pluginDir, 'ios'));
const android = require(path.join(pluginDir, 'android'));

module.exports = function withFirebase(config) {
  const steps = [];
  if (config.ios?.googleServicesFile) {
    steps.push(ios.withFirebaseAppDelegate, ios.withIosGoogleServicesFile, ios.withIosDisableSPM);
  }
  if (config.android?.googleServicesFile) {
    steps.push(
      android.withBuildscriptDependency,
      android.withApplyGoogleServicesPlugin,
      android.withCopyAndroidGoogleServices,
    );
  }
  return withPlugins(config, steps);
};
