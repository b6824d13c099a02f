import { defineRecord, flagOrText, integerOrText, mutable, text } from './record';

// Push message data carries every value as a text, so numbers and the read flag accept texts too.
export const notificationFields = {
  id: integerOrText(),
  created: text(),
  modified: text(),
  userId: integerOrText(),
  notificationGroup: text(),
  notificationType: text(),
  title: text(),
  message: text(),
  callToAction: text(),
  actionLink: text(),
  // true = read; the list marks it read in place once the backend has.
  status: mutable(flagOrText()),
  customerName: text(),
  machineName: text(),
  machineId: integerOrText(),
  serviceId: integerOrText(),
  subscriptionState: text(),
  subscriptionId: integerOrText(),
};

/** One of the user's notifications, from the backend's list or from a push message. */
export class Notification extends defineRecord('Notification', notificationFields) {}
