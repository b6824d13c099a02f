import { CommonActions, type NavigationProp } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

/** Replaces the whole stack by one page. */
export function replaceStack(navigation: Pick<NavigationProp<RootStackParamList>, 'dispatch'>, name: RouteName): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
