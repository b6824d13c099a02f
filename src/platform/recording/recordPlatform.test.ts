/*
 * Tests the wrapper that notes a platform's outgoing calls while passing them on. Each test wraps
 * a fake platform, collects the records through the callback, then compares them with what reached
 * the fake. The second test covers what a record may contain when the argument is an error
 * carrying its request.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { createFakePlatform } from '../fakePlatform';
import { recordPlatform, type PlatformRecord } from './recordPlatform';
import { present } from '../../testing/present';

describe('recordPlatform', () => {
  test('records the outgoing calls and still makes them; the secure store is left out', async () => {
    const fake = createFakePlatform();
    const records: PlatformRecord[] = [];
    const platform = recordPlatform(fake, (r) => records.push(r));

    await platform.analytics.logEvent('turn_notifications_on', { enabled: true });
    await platform.clipboard.setText('ORV7190FI0022618');
    await platform.linkSharing.shareLink('https://dealer.example/machine/2001/20011', 'T7.190');
    // The preferences object comes from an awaited call, yet writes made on it are expected in the
    // records as well.
    (await platform.loadPreferences()).setBool('notificationsEnabled', false);
    await platform.secureStore.setItem('credentials', 'kept where it belongs');

    // The list is compared whole, so order and count matter: five calls were made, and the secure
    // store write must not add a fifth record. Each args value is the JSON text of the argument
    // list.
    expect(records).toEqual([
      { facility: 'analytics', method: 'logEvent', args: '["turn_notifications_on",{"enabled":true}]' },
      { facility: 'clipboard', method: 'setText', args: '["ORV7190FI0022618"]' },
      { facility: 'linkSharing', method: 'shareLink', args: '["https://dealer.example/machine/2001/20011","T7.190"]' },
      { facility: 'preferences', method: 'setBool', args: '["notificationsEnabled",false]' },
    ]);
    expect(fake.analytics.events).toEqual([{ name: 'turn_notifications_on', params: { enabled: true } }]);
    expect(fake.clipboard.text).toBe('ORV7190FI0022618');
    expect(fake.linkSharing.shared).toEqual([{ url: 'https://dealer.example/machine/2001/20011', title: 'T7.190' }]);
    expect(fake.preferences.getBool('notificationsEnabled')).toBe(false);
  });

  test('an error handed to crash reporting is recorded reduced, never with its request', async () => {
    const fake = createFakePlatform();
    const records: PlatformRecord[] = [];
    const platform = recordPlatform(fake, (r) => records.push(r));
    // The third argument is the request configuration, which the error keeps, so the password and
    // cookie travel with it.
    const error = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', {
      method: 'post',
      url: 'http://127.0.0.1:1/api/login',
      data: '{"email":"a@b.fi","password":"hunter2-secret"}',
      headers: new AxiosHeaders({ Cookie: 'SESSION=abcdef123456' }),
    });

    await platform.crashReporting.recordError(error, { reason: 'sign-in' });

    expect(records).toHaveLength(1);
    const record = present(records[0], 'a recorded call');
    // Matched against the raw text, so a leak under any key would fail.
    expect(record.args).not.toMatch(/hunter2|abcdef123456/);
    // Only name and message remain; the message gains the upper-case method and the path without
    // its host.
    expect(JSON.parse(record.args)).toEqual([
      { name: 'AxiosError', message: 'POST /api/login → ERR_BAD_REQUEST: Request failed with status code 401' },
      { reason: 'sign-in' },
    ]);
    // Recording does not replace the report: the fake still receives it.
    expect(fake.crashReporting.reports).toHaveLength(1);
  });
});
