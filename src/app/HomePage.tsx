import { useEffect } from 'react';
import { isDealerPartnerUser } from '../models/userExt';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { useNavigatorFrame } from '../navigation/navigatorFrame';
import { routeScreens } from './routeScreens';
import type { User } from '../models/User';

/**
 * The page of "/" and of every name the app does not know: sign-in while nobody is signed in,
 * then, in place, the dashboard for a dealer partner user and the hub for everyone else.
 */
export function HomePage() {
  const userViewModel = useViewModel(useRootViewModel('userViewModel'));
  const user = userViewModel.user;
  if (user === undefined) {
    const SignInScreen = routeScreens['/sign_in'];
    return <SignInScreen />;
  }
  return <SignedInHome user={user} />;
}

function SignedInHome({ user }: { user: User }) {
  const systemNotifications = useViewModel(useRootViewModel('systemNotificationViewModel'));
  const frame = useNavigatorFrame();
  // After every draw, so that each change of the pending messages offers the next one.
  useEffect(() => {
    frame.showSystemDialog(systemNotifications.items, (message) => systemNotifications.executed(message));
  });
  const Screen = isDealerPartnerUser(user) ? routeScreens['/dashboard'] : routeScreens['/hub'];
  return <Screen />;
}
