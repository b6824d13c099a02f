/*
 * Registers the shared transport-fault tests for the group named 'subscriptions'.
 */
import { describeTransportFaults } from './transportFaults';

describeTransportFaults('subscriptions');
