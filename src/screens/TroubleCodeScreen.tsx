/*
 * Shows the description of a trouble code and opens the links in it. The outer component takes the
 * view model from the selected machine once, at mount, and disposes of it when it closes; the
 * inner one follows it and fills the page. Without a selected machine or trouble code it renders
 * nothing and goes back.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { useAppServices } from '../navigation/AppServices';
import type { RootStackParamList } from '../navigation/routes';
import type { TroubleCodeViewModel } from '../viewmodels/TroubleCodeViewModel';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { TroubleCodePage } from '../widgets/troubleCodes/TroubleCodePage';

/** The trouble code of the alarm opened last on the machine opened last; owned and disposed here. */
export function TroubleCodeScreen() {
  const machines = useRootViewModel('machinesViewModel');
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [viewModel] = useState(() => machines.selected?.troubleCode);
  useEffect(() => () => viewModel?.dispose(), [viewModel]);
  // Navigation is a side effect and so waits until after the render. With no screen to return to,
  // the page just stays blank.
  useEffect(() => {
    if (viewModel === undefined && navigation.canGoBack()) navigation.goBack();
  }, [viewModel, navigation]);
  return viewModel === undefined ? null : <TroubleCodeDescription viewModel={viewModel} />;
}

function TroubleCodeDescription({ viewModel }: { viewModel: TroubleCodeViewModel }) {
  const troubleCode = useViewModel(viewModel);
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { urlLauncher } = useAppServices().platform;

  // Both openers ask canOpen first and do nothing for a URL the device cannot handle. Their
  // callers below swallow a rejection, so a launch that fails shows no message.
  const openInBrowser = async (url: string) => {
    if (await urlLauncher.canOpen(url)) await urlLauncher.openInAppBrowser(url);
  };
  const openLink = async (url: string) => {
    if (await urlLauncher.canOpen(url)) await urlLauncher.openExternal(url);
  };

  // Only the first error reaches the page; an empty list counts as no error.
  const errors = troubleCode.errors;
  return (
    <TroubleCodePage
      alarm={troubleCode.alarm}
      loading={troubleCode.loading}
      error={errors !== undefined && errors.length > 0 ? errors[0] : undefined}
      troubleCode={troubleCode.troubleCode}
      localeName={troubleCode.localeName}
      onBack={() => navigation.goBack()}
      onOpenInBrowser={(url) => void openInBrowser(url).catch(() => undefined)}
      onExternalLink={(url) => void openLink(url).catch(() => undefined)}
    />
  );
}
