// Paper ships types for its sources, not for the built module files it runs from.
declare module 'react-native-paper/lib/module/styles/themes/v2/colors' {
  export const black: string;
  export const white: string;
}
