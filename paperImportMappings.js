// Paper's own table of where each export lives, plus the theme the app builds on, which the
// table leaves out (an import of it would otherwise pull in Paper's whole index).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  },
};
