// Expo's defaults, plus three redirects: the icon-font module Paper draws its own icons with
// resolves to the app's Font Awesome stand-in, so no second icon font or glyph table ships; the
// palette Paper's shadow helper imports whole resolves to the one colour it reads; and Paper's
// colour package resolves to the small module that does what Paper asks of it.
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
const insidePaper = /[\\/]node_modules[\\/]react-native-paper[\\/]lib[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && insidePaper.test(context.originModulePath)) return { type: 'sourceFile', filePath: paperColor };
  if (paperIconModules.has(moduleName)) return { type: 'sourceFile', filePath: paperIcon };
  if (moduleName === './themes/v2/colors' && paperShadowHelper.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
