// Expo's defaults, plus one redirect: the icon-font module Paper draws its own icons with
// resolves to the app's Font Awesome stand-in, so no second icon font or glyph table ships.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const paperIcon = path.join(__dirname, 'src/widgets/atoms/PaperIcon.tsx');
const paperIconModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.has(moduleName)) return { type: 'sourceFile', filePath: paperIcon };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
