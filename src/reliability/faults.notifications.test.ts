/*
 * Registers the shared transport-fault tests for the group named 'notifications'.
 */
import { describeTransportFaults } from './transportFaults';

describeTransportFaults('notifications');
