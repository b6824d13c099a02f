/*
 * Registers the shared transport-fault tests for the group named 'fleet'.
 */
import { describeTransportFaults } from './transportFaults';

describeTransportFaults('fleet');
