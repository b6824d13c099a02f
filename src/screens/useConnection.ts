import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../navigation/AppServices';
import { DateTime, formatDate } from '../utils/dates';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import type { ViewModel } from '../viewmodels/ViewModel';
import { localeNameOf } from '../widgets/signIn/eulaDocuments';

/**
 * While this page is on top, the app's return after a while away or the connection's return
 * reloads what it shows; not while a load of it runs already.
 */
export function useRefreshOnReturn(refresh: () => unknown, isLoading: () => boolean): void {
  const connection = useRootViewModel('connectionViewModel');
  const focused = useIsFocused();
  const latest = useRef({ refresh, isLoading });
  useEffect(() => {
    latest.current = { refresh, isLoading };
  });
  useEffect(() => {
    if (!focused) return;
    return connection.onReturn(() => {
      if (!latest.current.isLoading()) latest.current.refresh();
    });
  }, [connection, focused]);
}

/** Whether a call that needs the backend cannot be made now, or just failed for want of a connection. */
export function useNoConnection(viewModel?: ViewModel): boolean {
  const connection = useViewModel(useRootViewModel('connectionViewModel'));
  return connection.online === false || viewModel?.unreachable === true;
}

/**
 * "As of" the time of what the page shows, while that is a kept answer or the device is
 * offline; undefined otherwise.
 */
export function useKeptDataText(viewModel: ViewModel): string | undefined {
  const connection = useViewModel(useRootViewModel('connectionViewModel'));
  const { platform } = useAppServices();
  const { t } = useTranslation();
  const at = viewModel.answeredAt;
  if (at === undefined || (!viewModel.fromKept && connection.online !== false)) return undefined;
  const localeName = localeNameOf(platform.deviceLocales.getLocales()[0]);
  const time = DateTime.fromDate(new Date(at));
  return t('kept_data_as_of', { 0: `${formatDate(time, 'yMd', localeName)} ${formatDate(time, 'Hm', localeName)}` });
}
