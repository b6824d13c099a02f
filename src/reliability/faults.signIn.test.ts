/*
 * Registers the shared transport-fault tests for the group named 'signIn'.
 */
import { describeTransportFaults } from './transportFaults';

describeTransportFaults('signIn');
