/*
 * Checks that notifications of a known type take the app's own texts and all others keep the
 * backend's. Each case sets up an i18next instance with a bundled language file, passes its `t` to
 * translateSystemNotification and compares the record with that same file. The expected texts are
 * read by key, so rewording a translation does not break the tests.
 */
import i18next from 'i18next';
import { SystemNotification } from '../models/SystemNotification';
import { present } from '../testing/present';
import { DateTime } from '../utils/dates';
import { setupI18n } from './setupI18n';
import { translateSystemNotification } from './translateSystemNotification';
import { translationFiles } from './translations';

/**
 * The type is the one field that varies, since it alone decides the outcome; the dates play no
 * part in it.
 */
const message = (messageType: string) =>
  new SystemNotification({
    id: 1,
    start: new DateTime(0, 0, true),
    end: new DateTime(0, 0, true),
    visibilityStart: new DateTime(0, 0, true),
    title: 'Backend title',
    message: 'Backend message',
    messageType,
  });

describe('translateSystemNotification', () => {
  const en = present(translationFiles.en, 'the English translations');

  // The last three rows find no entry: an unknown type, a name that exists on every plain object's
  // prototype, and "general", because the lookup is case-sensitive.
  test.each([
    ['DELAYS_IN_DATA', en['system_message.maintenanceNotificationDelaysInDataTitle'], en['system_message.maintenanceNotificationDelaysInDataMsg']],
    [
      'DISRUPTIONS_IN_SERVICE',
      en['system_message.maintenanceNotificationDisruptionsInServiceTitle'],
      en['system_message.maintenanceNotificationDisruptionsInServiceMsg'],
    ],
    [
      'EMERGENCY_MAINTENANCE',
      en['system_message.maintenanceNotificationEmergencyMaintenanceTitle'],
      en['system_message.maintenanceNotificationEmergencyMaintenanceMsg'],
    ],
    ['GENERAL', en['system_message.maintenanceNotificationGeneralTitle'], en['system_message.maintenanceNotificationGeneralMsg']],
    ['PLANNED_OUTAGE', 'Backend title', 'Backend message'],
    ['constructor', 'Backend title', 'Backend message'],
    ['general', 'Backend title', 'Backend message'],
  ])('%s → %j / %j, on the record itself', async (type, title, text) => {
    const instance = await setupI18n('en', i18next.createInstance());
    const record = message(type);
    const translated = translateSystemNotification(record, (key) => instance.t(key));
    // toBe compares identity: the texts must change on the record passed in, not on a copy.
    expect(translated).toBe(record);
    expect([record.title, record.message]).toEqual([title, text]);
  });

  test('uses the current language', async () => {
    const instance = await setupI18n('de', i18next.createInstance());
    const record = translateSystemNotification(message('GENERAL'), (key) => instance.t(key));
    expect(record.title).toBe(present(translationFiles.de, 'the German translations')['system_message.maintenanceNotificationGeneralTitle']);
    // Shows that the German and English titles differ, so the check above could not have passed
    // with the English text.
    expect(record.title).not.toBe(en['system_message.maintenanceNotificationGeneralTitle']);
  });
});
