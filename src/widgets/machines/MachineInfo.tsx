import { Fragment, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../theme/theme';
import type { Machine } from '../../models/Machine';
import type { Subscription } from '../../models/Subscription';
import type { User } from '../../models/User';
import { OwnerDetails } from '../details/OwnerDetails';
import { ServiceCenterDetails } from '../details/ServiceCenterDetails';
import { SubscriptionDetails } from '../details/SubscriptionDetails';
import { MachineDetails } from './MachineDetails';
import { MachineNow } from './MachineNow';
import { NextServiceBanner } from './NextServiceBanner';
import { ServiceInformation } from './ServiceInformation';

export interface MachineInfoProps {
  machine: Machine;
  owner: User | undefined;
  subscription: Subscription | undefined;
  seriesName: string;
  modelName: string;
  /** Whether the next-service offer shows (see `offersNextService`). */
  offerNextService: boolean;
  onDismissNextService: () => void;
  onCallOwnerForNextService: () => void;
  /** The device's time now, for the age of the last report. */
  now: Date;
  localeName: string | undefined;
  /** Opens the latest position in a map. */
  onNavigate: () => void;
}

/** A machine's details page: the offer, then what it is doing now, owner, service, subscription, machine and service centre. */
export function MachineInfo(props: MachineInfoProps) {
  const { machine, owner, subscription, offerNextService } = props;
  // Only the sections present are separated, so a missing one leaves no double divider.
  const sections: { key: string; element: ReactElement }[] = [
    { key: 'now', element: <MachineNow machine={machine} now={props.now} localeName={props.localeName} onNavigate={props.onNavigate} /> },
  ];
  if (owner !== undefined) sections.push({ key: 'owner', element: <OwnerDetails owner={owner} /> });
  sections.push({ key: 'service', element: <ServiceInformation machine={machine} /> });
  if (subscription !== undefined) sections.push({ key: 'subscription', element: <SubscriptionDetails subscription={subscription} /> });
  sections.push({ key: 'machine', element: <MachineDetails machine={machine} seriesName={props.seriesName} modelName={props.modelName} /> });
  sections.push({
    key: 'serviceCenter',
    element: (
      <ServiceCenterDetails
        name={machine.serviceName}
        streetAddress={machine.serviceAddress}
        postalCode={machine.servicePostalCode}
        city={machine.serviceCity}
      />
    ),
  });
  return (
    <ScrollView style={styles.page} focusable testID="machine_info">
      {offerNextService && <NextServiceBanner onDismiss={props.onDismissNextService} onCallOwner={props.onCallOwnerForNextService} />}
      {sections.map(({ key, element }, index) => (
        <Fragment key={key}>
          {index > 0 && <View style={styles.divider} testID="section_divider" />}
          {element}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  divider: { height: 2, backgroundColor: colors.backgroundColor },
});
