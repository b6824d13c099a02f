// The stack navigator reads InteractionManager through `import * as ReactNative`, which keeps every
// export of react-native-web in the web bundle; this named import lets the rest be shaken out.
export { InteractionManager } from 'react-native';
