// The launch screen: the logo centred on the background colour. The native templates leave a
// placeholder picture for it (expo-splash-screen is not part of this app); this fills it in.
// Android 12 and later draw their own launch screen from the launcher icon on this colour.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  IOSConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const SCALES = ['1x', '2x', '3x'];

const layerList = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>
</layer-list>
`;

const v31Styles = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
  </style>
</resources>
`;

/**
 * @param {object} config
 * @param {{ logoDir: string, backgroundColor: string, width: number }} options
 *   logoDir holds mdpi.png ... xxxhdpi.png and ios@1x.png ... ios@3x.png, `width` points wide.
 */
module.exports = function withSplashScreen(config, { logoDir, backgroundColor, width }) {
  config = withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: 'splashscreen_background',
      value: backgroundColor,
    });
    return cfg;
  });

  config = withAndroidStyles(config, (cfg) => {
    cfg.modResults = AndroidConfig.Styles.assignStylesValue(cfg.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return cfg;
  });

  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(
          path.resolve(cfg.modRequest.projectRoot, logoDir, `${density}.png`),
          path.join(folder, 'splashscreen_logo.png'),
        );
      }
      fs.writeFileSync(path.join(res, 'drawable/splashscreen.xml'), layerList);
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(path.join(res, 'values-v31/styles.xml'), v31Styles);
      return cfg;
    },
  ]);

  return withDangerousMod(config, [
    'ios',
    async (cfg) => {
      const source = IOSConfig.Paths.getSourceRoot(cfg.modRequest.projectRoot);
      const imageset = path.join(source, 'Images.xcassets/SplashScreenLogo.imageset');
      fs.mkdirSync(imageset, { recursive: true });
      const images = SCALES.map((scale) => {
        const filename = `splash_logo@${scale}.png`;
        fs.copyFileSync(
          path.resolve(cfg.modRequest.projectRoot, logoDir, `ios@${scale}.png`),
          path.join(imageset, filename),
        );
        return { idiom: 'universal', filename, scale };
      });
      fs.writeFileSync(
        path.join(imageset, 'Contents.json'),
        JSON.stringify({ images, info: { version: 1, author: 'expo' } }, null, 2),
      );

      const storyboardPath = path.join(source, 'SplashScreen.storyboard');
      const storyboard = fs
        .readFileSync(storyboardPath, 'utf8')
        .replace(/image="SplashScreen(Logo)?"/, 'image="SplashScreenLogo"')
        .replace(
          /<image name="SplashScreenLogo"[^>]*\/>/,
          `<image name="SplashScreenLogo" width="${width}" height="${width}"/>`,
        )
        .replace(
          /<color key="backgroundColor"[^>]*\/>/,
          `<color key="backgroundColor" ${storyboardColour(backgroundColor)}/>`,
        );
      if (!storyboard.includes('image="SplashScreenLogo"')) {
        throw new Error('SplashScreen.storyboard has no image view to show the logo');
      }
      fs.writeFileSync(storyboardPath, storyboard);
      return cfg;
    },
  ]);
};

function storyboardColour(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => (parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(4));
  return `red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"`;
}
