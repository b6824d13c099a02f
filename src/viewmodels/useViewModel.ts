import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../observable/ChangeNotifier';

/**
 * Redraws the calling component after each notification of the view model. View models
 * change in place, so the snapshot is the notifier's own version: a change that happens
 * between the render and the subscription is still seen when React subscribes.
 */
export function useViewModel<T extends ChangeNotifier>(viewModel: T): T {
  const subscribe = useCallback((onChange: () => void) => viewModel.addListener(onChange), [viewModel]);
  const version = useCallback(() => viewModel.version, [viewModel]);
  useSyncExternalStore(subscribe, version, version);
  return viewModel;
}
