import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../navigation/routes';
import { colors } from '../theme/theme';
import type { MachineAlarm } from '../models/MachineAlarm';
import { FleetSearch } from '../viewmodels/FleetSearch';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { Alarms } from '../widgets/alarms/Alarms';
import { onFilterChanged } from '../widgets/alarms/alarmFilters';
import { Content } from '../widgets/atoms/Content';
import type { Filter } from '../widgets/molecules/Filter';
import { HubTitleBar } from '../widgets/hub/HubTitleBar';
import { KeptDataLine } from '../widgets/molecules/KeptDataLine';
import { ServiceContextScreen } from './ServiceContextScreen';
import { useKeptDataText, useRefreshOnReturn } from './useConnection';

/** The selected service context and its fleet alarms; the chooser opens over it. */
export function HubScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const userViewModel = useViewModel(useRootViewModel('userViewModel'));
  const alarmsViewModel = useViewModel(useRootViewModel('alarmsViewModel'));
  const infoViewModel = useViewModel(useRootViewModel('infoViewModel'));
  // The list also redraws when the system messages change.
  const systemNotificationViewModel = useViewModel(useRootViewModel('systemNotificationViewModel'));
  const machinesViewModel = useRootViewModel('machinesViewModel');
  const [choosing, setChoosing] = useState(false);
  const [searchText, setSearchText] = useState('');
  const { t } = useTranslation();

  const titleOf = useCallback((alarm: MachineAlarm) => (alarm.model === undefined ? '' : infoViewModel.getModelName(alarm.model)), [infoViewModel]);
  const namesVersion = infoViewModel.version;
  const search = useMemo(() => {
    // Rows are also found by their model's display name: a search of its own for each version of the names.
    void namesVersion;
    return new FleetSearch((code) => infoViewModel.getModelName(code));
  }, [infoViewModel, namesVersion]);
  // The field shows each keystroke at once; the rows follow when there is time for them, and a
  // keystroke that comes first starts them over. Each search draws the list afresh.
  const listSearchText = useDeferredValue(searchText);
  const filtered = alarmsViewModel.items;
  const items = search.filter(filtered, listSearchText);
  const onOpen = useCallback(
    (alarm: MachineAlarm) => {
      if (alarm.machineId === undefined) return;
      // The machine is opened in the list's own service context, on its health page.
      machinesViewModel.select(alarm.machineId, alarmsViewModel.serviceContext?.id);
      navigation.push('/machine');
    },
    [machinesViewModel, alarmsViewModel, navigation],
  );
  const onRefresh = useCallback(() => void alarmsViewModel.refresh(), [alarmsViewModel]);
  const onPull = useCallback(() => {
    void alarmsViewModel.refresh();
    void systemNotificationViewModel.fetchNewMessages();
  }, [alarmsViewModel, systemNotificationViewModel]);
  const onFilters = useCallback((filters: readonly Filter[]) => onFilterChanged(alarmsViewModel, filters), [alarmsViewModel]);
  const openChooser = useCallback(() => setChoosing(true), []);
  const closeChooser = useCallback(() => setChoosing(false), []);
  useRefreshOnReturn(onRefresh, () => alarmsViewModel.loading);
  const keptText = useKeptDataText(alarmsViewModel);

  return (
    <View style={styles.page} testID="hub_screen">
      <View
        style={styles.page}
        // Hidden from assistive technology while the chooser covers it.
        importantForAccessibility={choosing ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={choosing}
        aria-hidden={choosing}
      >
        <HubTitleBar
          title={userViewModel.serviceContext?.name ?? ''}
          canChoose={userViewModel.serviceContexts.length > 1}
          onChoose={openChooser}
          onRefresh={Platform.OS === 'web' ? onPull : undefined}
        />
        <Content style={styles.body}>
          {keptText !== undefined && <KeptDataLine text={keptText} />}
          <Alarms
            initialFilters={alarmsViewModel}
            onFilterChanged={onFilters}
            loading={alarmsViewModel.loading}
            errors={alarmsViewModel.errors}
            searchText={searchText}
            onSearchTextChanged={setSearchText}
            items={items}
            emptyText={items.length === 0 && filtered.length > 0 ? t('fleet_search_no_results_body', { 0: listSearchText.trim() }) : undefined}
            extraData={`${alarmsViewModel.version}:${infoViewModel.version}`}
            choiceKey={`${alarmsViewModel.severityCodes.join(',')}:${alarmsViewModel.lastHours}:${listSearchText}`}
            titleOf={titleOf}
            onRefresh={onRefresh}
            onPull={onPull}
            onOpen={onOpen}
          />
        </Content>
      </View>
      {choosing && (
        // A full page over the hub, as a page pushed on the stack would be, but reached by no
        // route name; it opens fresh each time.
        <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
          <ServiceContextScreen onClose={closeChooser} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
  body: { flex: 1 },
});
