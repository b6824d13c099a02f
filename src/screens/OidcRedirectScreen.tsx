import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';
import { useAppServices } from '../navigation/AppServices';
import type { RootStackParamList } from '../navigation/routes';
import { OidcRedirectPage } from '../widgets/signIn/OidcRedirectPage';
import { replaceStack } from '../navigation/replaceStack';

/**
 * The page the identity provider sends the sign-in popup back to (web only): it hands its own
 * address to the app's page that opened it, which takes it as an incoming link, and closes.
 */
export function OidcRedirectScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { incomingLinks } = useAppServices().platform;

  useEffect(() => {
    // Opened some other way, there is no sign-in waiting for it: show the app instead.
    if (!incomingLinks.handOffToOpener()) replaceStack(navigation, '/');
  }, [incomingLinks, navigation]);

  return <OidcRedirectPage />;
}
