/*
 * Shows one machine on two swipeable pages, health and details, under a shared title bar and tab
 * strip. The outer component settles which view model to show, disposes it when the screen goes
 * away and writes the machine's identifiers into the route. The inner one subscribes to that view
 * model and to the shared actions and reference data, and turns button presses into calls, map
 * links, copies and shares. Both pages are fed by a single load, so loading, errors and refresh
 * are common to them.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../navigation/AppServices';
import { appSchemeOf, machineLinkUrl } from '../navigation/machineLinkUrls';
import type { RootStackParamList } from '../navigation/routes';
import { colors } from '../theme/theme';
import type { Alarm } from '../models/Alarm';
import { canCallToOwner } from '../models/machineExt';
import { machineForLink } from '../viewmodels/machineForLink';
import type { MachineViewModel } from '../viewmodels/MachineViewModel';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { Content } from '../widgets/atoms/Content';
import type { AlarmList } from '../widgets/machines/AlarmTypeButtons';
import { MachineHealth } from '../widgets/machines/MachineHealth';
import { MachineInfo } from '../widgets/machines/MachineInfo';
import { MachineTitleBar } from '../widgets/machines/MachineTitleBar';
import { offersNextService } from '../widgets/machines/nextServiceOffer';
import { useMessageBar } from '../widgets/molecules/messageBar';
import { SwipePages } from '../widgets/molecules/SwipePages';
import { KeptDataLine } from '../widgets/molecules/KeptDataLine';
import { TabStrip } from '../widgets/molecules/TabStrip';
import { LoadingContent } from '../widgets/organisms/LoadingContent';
import { localeNameOf } from '../widgets/signIn/eulaDocuments';
import { backendText } from '../widgets/utils/backendText';
import { callToOwner, navigateToLatestLocation } from './machineLinks';
import { useKeptDataText, useRefreshOnReturn } from './useConnection';

/**
 * These numbers are positions: they must match the order of the tabs in the strip and of the
 * children in the swipe pages.
 */
const HEALTH = 0;
const DETAILS = 1;

/**
 * The machine the route names (a link), else the one opened last (`MachinesViewModel.selected`);
 * this screen owns it and disposes it.
 */
export function MachineScreen() {
  const machines = useRootViewModel('machinesViewModel');
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, '/machine'>>();
  const { platform } = useAppServices();
  // The initializer fixes the view model for the life of the screen. Later changes, such as
  // another machine being selected or the identifiers being written into the route below, do not
  // swap it. A link needs both identifiers; with just one, the machine opened last is used.
  const [viewModel] = useState(() => {
    const { serviceId, machineId } = route.params ?? {};
    return serviceId !== undefined && machineId !== undefined ? machineForLink(machines, machineId, serviceId, platform.clock) : machines.selected;
  });
  // Runs when the screen unmounts. Pushing the trouble-code page leaves this screen mounted, so
  // the view model lives on for the return.
  useEffect(() => () => viewModel?.dispose(), [viewModel]);
  useEffect(() => {
    // Nothing was opened (an address typed by hand): there is no machine to show.
    if (viewModel === undefined && navigation.canGoBack()) navigation.goBack();
  }, [viewModel, navigation]);
  const { id, serviceId } = viewModel?.machine ?? {};
  // Turns true once the parameters have been written, which keeps the effect below from writing
  // them again. The write merges into the existing parameters, so an argument that chose the
  // details page is kept.
  const named = route.params?.machineId !== undefined;
  useEffect(() => {
    // The page's address names the machine, so that it can be shared and reloaded.
    if (!named && id !== undefined && serviceId !== undefined) navigation.setParams({ serviceId, machineId: id });
  }, [named, id, serviceId, navigation]);
  // The pages are a component of their own so that their hooks can count on a view model being
  // there.
  return viewModel === undefined ? null : <MachinePages viewModel={viewModel} />;
}

function MachinePages({ viewModel }: { viewModel: MachineViewModel }) {
  const machineViewModel = useViewModel(viewModel);
  const actions = useViewModel(useRootViewModel('actionsViewModel'));
  const info = useViewModel(useRootViewModel('infoViewModel'));
  const { platform, settings } = useAppServices();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, '/machine'>>();
  const messageBar = useMessageBar();
  const { t } = useTranslation();

  // The route's argument picks the first tab when the screen opens; after that the user does.
  const [tab, setTab] = useState(() => (route.params?.arguments !== undefined ? DETAILS : HEALTH));
  // Held here and not in the health page, so the choice between alarms and information stays with
  // the screen when the page's content is replaced during a load.
  const [list, setList] = useState<AlarmList>(0);
  // Read once from the first of the device's locales, so trouble codes and both pages use the same
  // locale for as long as the screen is open.
  const [localeName] = useState(() => localeNameOf(platform.deviceLocales.getLocales()[0]));

  const { machine, owner, subscription } = machineViewModel;
  // Without an identifier there is no reminder to look up; dismissing the offer then does nothing.
  const reminder = machine.id === undefined ? undefined : actions.getAction(machine.id);
  const canCall = canCallToOwner(machine);
  // Compared with undefined and not tested for truth, because 0 is a valid latitude and longitude.
  // Both must be present for the navigate button to show.
  const hasPosition = machine.latestValues?.location?.latitude !== undefined && machine.latestValues.location.longitude !== undefined;

  const refresh = useCallback(() => void viewModel.refresh(), [viewModel]);
  // Loading is passed as a function, so it is read from the view model when needed and not frozen
  // at the value of this render.
  useRefreshOnReturn(refresh, () => viewModel.loading);
  const keptText = useKeptDataText(machineViewModel);
  const openAlarm = useCallback(
    (alarm: Alarm) => {
      // Selected before the push, since the route carries no parameter to say which alarm was
      // tapped.
      viewModel.select(alarm, localeName);
      navigation.push('/trouble_code');
    },
    [viewModel, localeName, navigation],
  );
  const call = () => void callToOwner(machine, platform.urlLauncher);
  const navigate = () => void navigateToLatestLocation(machine, platform.urlLauncher, settings.webMapOrigin);
  const { id, serviceId } = machine;
  const shareLink = async () => {
    if (id === undefined || serviceId === undefined) return;
    // In a browser the link is the page's own address (the backend's origin, as start-up checks);
    // a device's names the app-links origin, or else the app's own scheme.
    const base =
      Platform.OS === 'web' ? settings.backendOrigin : (settings.appLinksOrigin ?? `${appSchemeOf((await platform.getPackageInfo()).packageName)}://`);
    // For service 2001 and machine 20011 the link ends in machine/2001/20011, the same two
    // identifiers this screen reads back from its route parameters.
    const url = machineLinkUrl(base, { serviceId, machineId: id });
    // The title joins the model name and the VIN, and the filter drops whichever is empty, so no
    // stray space is left.
    const outcome = await platform.linkSharing.shareLink(url, [info.getModelName(machine.model ?? ''), machine.vin].filter(Boolean).join(' '));
    // Only a copy is confirmed here; any other outcome shows no message.
    if (outcome === 'copied') messageBar.show(t('link_copied_message'));
  };
  const copyVin = () => {
    if (machine.vin === undefined) return;
    // The message waits for the clipboard to accept the text. A refusal is swallowed, so it shows
    // no message and leaves no unhandled rejection.
    platform.clipboard.setText(machine.vin).then(
      () => messageBar.show(t('vin_copied_message')),
      () => undefined,
    );
  };

  // Given to both pages alike: a failed load shows on each of them, and a retry from either one
  // reloads the whole machine.
  const loadingProps = { loading: machineViewModel.loading, errors: machineViewModel.errors, onRefresh: refresh };
  return (
    <View style={styles.screen} testID="machine_screen">
      <MachineTitleBar
        title={machine.model === undefined ? '' : backendText(info.getModelName(machine.model))}
        subtitle={`${backendText(machine.ownerLastName)} ${backendText(machine.ownerFirstName)}`}
        canCall={canCall}
        canNavigate={hasPosition}
        onBack={() => navigation.goBack()}
        onRefresh={Platform.OS === 'web' ? refresh : undefined}
        onCall={call}
        onNavigate={navigate}
        onCopyVin={copyVin}
        onShareLink={id === undefined || serviceId === undefined ? undefined : () => void shareLink().catch(() => undefined)}
      />
      <TabStrip
        tabs={[
          { label: t('machine_health_tab'), testID: 'machine_health_tab' },
          { label: t('machine_details_tab'), testID: 'machine_details_tab' },
        ]}
        index={tab}
        onIndexChange={setTab}
      />
      {keptText !== undefined && <KeptDataLine text={keptText} />}
      <Content style={styles.body}>
        <SwipePages index={tab} onIndexChange={setTab} maxWidth={600}>
          <LoadingContent {...loadingProps}>
            <MachineHealth
              alarms={machineViewModel.alarms}
              infos={machineViewModel.infos}
              selectedList={list}
              onSelectList={setList}
              localeName={localeName}
              version={machineViewModel.version}
              onRefresh={refresh}
              onSelectAlarm={openAlarm}
            />
          </LoadingContent>
          <LoadingContent {...loadingProps}>
            <MachineInfo
              machine={machine}
              owner={owner}
              subscription={subscription}
              seriesName={machine.series === undefined ? '' : info.getSeries(machine.series)}
              modelName={machine.model === undefined ? '' : info.getModel(machine.model)}
              offerNextService={offersNextService(machine, reminder)}
              onDismissNextService={() => reminder !== undefined && actions.discarded(reminder)}
              onCallOwnerForNextService={() => {
                // The call is started but not awaited, so the reminder is marked as handled in the
                // same press, whatever becomes of the dialling.
                call();
                if (reminder !== undefined) actions.executed(reminder);
              }}
              now={platform.clock.now()}
              localeName={localeName}
              onNavigate={navigate}
            />
          </LoadingContent>
        </SwipePages>
      </Content>
    </View>
  );
}

/**
 * Both styles stretch, so the pages fill the height left below the title bar and the tabs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  body: { flex: 1 },
});
