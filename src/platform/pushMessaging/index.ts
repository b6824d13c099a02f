/*
 * Chooses the push implementation for native builds. The Firebase packages are imported as types
 * only and required inside the callback given to loadFirebase, so they load when that callback
 * runs. Without a result from it, callers get the unavailable implementation.
 */
import type * as AppModule from '@react-native-firebase/app';
import type * as MessagingModule from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { loadFirebase } from '../firebase';
import { FirebasePushMessaging, type AndroidPermissionRequest } from './FirebasePushMessaging';
import type { PushMessaging } from './types';
import { UnavailablePushMessaging } from './UnavailablePushMessaging';

export type { PushMessage, PushMessaging, Unsubscribe } from './types';

// Android 13 made notifications a runtime permission; earlier versions grant it at install.
const requestAndroidPermission: AndroidPermissionRequest = async () => {
  // Version is a number on Android only. Level 32 returns true with no dialog, while 33 goes on to
  // ask.
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return true;
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  // A plain denial and a "never ask again" both give false.
  return result === PermissionsAndroid.RESULTS.GRANTED;
};

export function createPushMessaging(): PushMessaging {
  const firebase = loadFirebase(() => {
    const { getApp } = require('@react-native-firebase/app') as typeof AppModule;
    const lib = require('@react-native-firebase/messaging') as typeof MessagingModule;
    return new FirebasePushMessaging(lib, lib.getMessaging(getApp()), Platform.OS === 'android' ? requestAndroidPermission : undefined);
  }, 'messaging');
  return firebase ?? new UnavailablePushMessaging();
}
