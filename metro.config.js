// Expo's defaults, plus five redirects: the icon-font module Paper draws its own icons with
// resolves to the app's Font Awesome stand-in, so no second icon font or glyph table ships; the
// palette Paper's shadow helper imports whole resolves to the one colour it reads; in the web
// build Paper's colour library resolves to the few operations it calls (a test compares them);
// the colour-name table, of which two packages carry the same copy, is bundled once; and in a
// browser axios's fetch adapter, which it never reaches (XMLHttpRequest comes first), gives way
// to a stand-in (a test holds the order).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const paperIcon = path.join(__dirname, 'src/widgets/atoms/PaperIcon.tsx');
const paperIconModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const paperShadowColors = path.join(__dirname, 'src/widgets/atoms/paperShadowColors.ts');
const paperShadowHelper = /react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/;

const paperColor = path.join(__dirname, 'src/widgets/atoms/paperColor.ts');
const insidePaper = /react-native-paper[\\/]lib[\\/]/;
const colorNames = require.resolve('color-name');
const axiosAdapters = /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const noFetchAdapter = path.join(__dirname, 'src/http/axiosFetchAdapter.web.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color-name') return { type: 'sourceFile', filePath: colorNames };
  if (platform === 'web' && moduleName === './fetch.js' && axiosAdapters.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noFetchAdapter };
  }
  if (paperIconModules.has(moduleName)) return { type: 'sourceFile', filePath: paperIcon };
  if (moduleName === './themes/v2/colors' && paperShadowHelper.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (moduleName === 'color' && platform === 'web' && insidePaper.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: paperColor };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
