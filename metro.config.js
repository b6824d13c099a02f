// Expo's defaults, plus four redirects: the icon-font module Paper draws its own icons with
// resolves to the app's Font Awesome stand-in, so no second icon font or glyph table ships; and
// the palette Paper's shadow helper imports whole resolves to the one colour it reads; and the
// colour-name table, which Paper's colour library and the one beside it each carry a copy of
// (the same file), is bundled once. In a browser, axios's fetch adapter, which it never reaches
// (XMLHttpRequest comes first), gives way to a stand-in.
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
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
