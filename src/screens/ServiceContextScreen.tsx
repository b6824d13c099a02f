import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors } from '../theme/theme';
import type { ServiceContext } from '../models/ServiceContext';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { ServiceContextList } from '../widgets/serviceContext/ServiceContextList';
import { filterServiceContexts } from '../widgets/serviceContext/serviceContextFilter';
import { ServiceContextTitleBar } from '../widgets/serviceContext/ServiceContextTitleBar';

export interface ServiceContextScreenProps {
  /** Closes the chooser; the hub opened it and shows whatever is selected then. */
  onClose: () => void;
}

/** The chooser of the service context to work in, with a search over the names. */
export function ServiceContextScreen({ onClose }: ServiceContextScreenProps) {
  const userViewModel = useViewModel(useRootViewModel('userViewModel'));
  const [searching, setSearching] = useState(false);
  const [filter, setFilter] = useState('');
  const { t } = useTranslation();

  const onSelect = useCallback(
    (serviceContext: ServiceContext) => {
      userViewModel.select(serviceContext);
      onClose();
    },
    [userViewModel, onClose],
  );
  // The back button closes the chooser, not the page below it, but only while the chooser is
  // what the user sees: with a page pushed over the hub, back pops that page.
  const onTop = useIsFocused();
  useEffect(() => {
    if (!onTop) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose, onTop]);
  const closeSearch = useCallback(() => {
    setFilter('');
    setSearching(false);
  }, []);

  return (
    <View style={styles.page} testID="service_context_screen">
      <ServiceContextTitleBar
        searching={searching}
        onClose={onClose}
        onSearch={() => setSearching(true)}
        onFilterChanged={setFilter}
        onSearchClosed={closeSearch}
      />
      <ServiceContextList
        serviceContexts={filterServiceContexts(userViewModel.serviceContexts, filter)}
        selectedId={userViewModel.serviceContext?.id}
        emptyMessage={t('service_context_search_no_results_body')}
        onSelect={onSelect}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
});
