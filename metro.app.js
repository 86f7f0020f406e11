const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * The app's Metro settings for a project folder: the app's own, and the benchmark's yardsticks,
 * which are bundled the same way so that they differ from the app in code alone.
 */
function appMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);

  // Inline requires: a module runs when its first export is used, not when a module importing it
  // runs, so start-up evaluates only what the first screen needs.
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await expoTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };

  // react-native-web brings its own older copy of normalize-colors; one copy serves both.
  const sharedCopies = new Set(['@react-native/normalize-colors']);
  const appPackage = path.join(__dirname, 'package.json');
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    context.resolveRequest(
      sharedCopies.has(moduleName) ? { ...context, originModulePath: appPackage } : context,
      moduleName,
      platform,
    );

  // Texts in Indian scripts go into the bundle as UTF-8 rather than as \u escapes, which take
  // twice the bytes; the page declares UTF-8 and Hermes compiles either form to the same bytecode.
  config.transformer.minifierConfig = {
    ...config.transformer.minifierConfig,
    output: { ...config.transformer.minifierConfig.output, ascii_only: false },
  };

  return config;
}

module.exports = { appMetroConfig };
