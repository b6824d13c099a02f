// The one export of react-native-web the app reaches for directly; the package ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: object): ReactElement;
}
