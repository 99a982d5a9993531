// The app speaks US English only, so the platform's own texts (the back arrow's spoken label,
// say) must not follow the device's language: keep only the English resources on Android.
const { withAppBuildGradle } = require('expo/config-plugins');

module.exports = function withEnglishOnly(config) {
  return withAppBuildGradle(config, (gradle) => {
    const contents = gradle.modResults.contents;
    if (!contents.includes('resConfigs "en"')) {
      gradle.modResults.contents = contents.replace(
        /defaultConfig\s*\{/,
        (opening) => `${opening}\n        resConfigs "en"`,
      );
    }
    return gradle;
  });
};
