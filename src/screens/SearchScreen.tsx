/*
 * Sends a submitted text to the shared machines view model and draws whatever that holds: loading
 * state, errors or machines. The screen itself keeps only the typed text and whether a search was
 * made. As the view model outlives the screen, it is cleared on arrival, and pressing a result
 * selects the machine there before the details page is pushed.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../navigation/routes';
import { colors } from '../theme/theme';
import type { Machine } from '../models/Machine';
import { MachineScreenArguments } from '../models/MachineScreenArguments';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { MachineSearchBar } from '../widgets/search/MachineSearchBar';
import { MachineSearchResults } from '../widgets/search/MachineSearchResults';

/** The search tab: a text search over machines; a found machine opens on its details page. */
export function SearchScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const machinesViewModel = useViewModel(useRootViewModel('machinesViewModel'));
  const infoViewModel = useViewModel(useRootViewModel('infoViewModel'));
  const [text, setText] = useState('');
  // Tells an empty list before the first search from a search that found nothing; the items alone
  // look the same in both cases.
  const [searched, setSearched] = useState(false);

  // Every visit starts empty, whatever an earlier visit found.
  useEffect(() => machinesViewModel.clear(), [machinesViewModel]);

  const onSubmit = useCallback(
    (submitted: string) => {
      // Returns before any state changes, so submitting an empty field leaves the current list as
      // it is.
      if (submitted === '') return;
      setSearched(true);
      // Not awaited: progress, results and errors are read from the view model when it redraws the
      // screen.
      void machinesViewModel.search(submitted);
    },
    [machinesViewModel],
  );
  const onClear = useCallback(() => {
    setText('');
    setSearched(false);
    machinesViewModel.clear();
  }, [machinesViewModel]);
  // A machine without a model gets an empty name instead of a lookup.
  const modelNameOf = useCallback((machine: Machine) => (machine.model === undefined ? '' : infoViewModel.getModelName(machine.model)), [infoViewModel]);
  const onOpen = useCallback(
    (machine: Machine) => {
      // `id` is optional in the model, and without it there is nothing to select, so the press
      // does nothing.
      if (machine.id === undefined) return;
      // Selected before the push, so the machine is already set when the details page first
      // renders; the route arguments do not carry it.
      machinesViewModel.select(machine.id, machine.serviceId);
      navigation.push('/machine', { arguments: new MachineScreenArguments({ showDetails: true }) });
    },
    [machinesViewModel, navigation],
  );

  // `extraData` joins both versions, so a change in either view model gives a new string: 4 and 2
  // give "4:2". The colon keeps 1 and 12 apart from 11 and 2.
  return (
    <View style={styles.page} testID="search_screen">
      <MachineSearchBar text={text} onChangeText={setText} onSubmit={onSubmit} onClear={onClear} />
      <MachineSearchResults
        loading={machinesViewModel.loading}
        errors={machinesViewModel.errors}
        items={machinesViewModel.items}
        searched={searched}
        extraData={`${machinesViewModel.version}:${infoViewModel.version}`}
        modelNameOf={modelNameOf}
        onOpen={onOpen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
});
