// Paper's shadow helper reads one colour from its Material 2 palette through a namespace import,
// which keeps the whole palette (some 250 colours) in the web bundle. Metro resolves that import
// from the shadow helper to this module, which passes on by name only what the helper reads.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
