import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useAppServices } from '../navigation/AppServices';
import type { RootStackParamList } from '../navigation/routes';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { HtmlPage } from '../widgets/signIn/HtmlPage';
import { replaceStack } from '../navigation/replaceStack';

/** The document the HTML view model holds (the licence agreement), over the page that opened it. */
export function HtmlScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const htmlViewModel = useViewModel(useRootViewModel('htmlViewModel'));
  const { urlLauncher } = useAppServices().platform;

  const close = () => {
    // Opened by its address (a reload), there is nothing under it to go back to.
    if (navigation.canGoBack()) navigation.goBack();
    else replaceStack(navigation, '/');
  };

  const openLink = async (url: string) => {
    if (await urlLauncher.canOpen(url)) await urlLauncher.openExternal(url);
  };

  const errors = htmlViewModel.errors;
  return (
    <HtmlPage
      loading={htmlViewModel.loading}
      error={errors !== undefined && errors.length > 0 ? errors[0] : undefined}
      html={htmlViewModel.data}
      baseUrl={htmlViewModel.dataUrl}
      onClose={close}
      onLink={(url) => void openLink(url)}
    />
  );
}
