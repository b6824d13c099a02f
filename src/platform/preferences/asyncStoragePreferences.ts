/*
 * Connects the preferences snapshot to AsyncStorage through a thin adapter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SnapshotPreferences } from './SnapshotPreferences';
import type { KeyValueBackend, LoadPreferences } from './types';

/**
 * Arrow functions keep AsyncStorage as the receiver of each call; its bare methods would run with
 * this object as `this`.
 */
const asyncStorageBackend: KeyValueBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Reads every stored preference once; start-up awaits this before building the services. */
export const loadPreferences: LoadPreferences = (options) => SnapshotPreferences.load(asyncStorageBackend, options);
