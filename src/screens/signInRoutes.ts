import { CommonActions, type NavigationProp } from '@react-navigation/native';

/** The pages the sign-in screens lead to. */
export type SignInRoutes = {
  '/': undefined;
  '/sign_in': undefined;
  '/sso_sign_in': undefined;
  '/html': undefined;
};

/** Replaces the whole stack by one page. */
export function replaceStack(navigation: Pick<NavigationProp<SignInRoutes>, 'dispatch'>, name: keyof SignInRoutes): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
