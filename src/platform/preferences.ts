import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** The device's key-value preferences: texts and truth values. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secret values (the sign-in token); the platform's keychain where there is one. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const BOOL_PREFIX = 'bool:';

export class AsyncStoragePreferences implements PreferenceStore {
  getString(key: string) {
    return AsyncStorage.getItem(key);
  }
  setString(key: string, value: string) {
    return AsyncStorage.setItem(key, value);
  }
  async getBool(key: string) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    return raw === `${BOOL_PREFIX}true`;
  }
  setBool(key: string, value: boolean) {
    return AsyncStorage.setItem(key, `${BOOL_PREFIX}${value}`);
  }
  remove(key: string) {
    return AsyncStorage.removeItem(key);
  }
}

/** In-memory store for tests and for platforms without storage. */
export class MemoryPreferences implements PreferenceStore, SecretStore {
  readonly values = new Map<string, string | boolean>();
  async getString(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getBool(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  get(key: string) {
    return this.getString(key);
  }
  set(key: string, value: string) {
    return this.setString(key, value);
  }
}

class KeychainSecrets implements SecretStore {
  get(key: string) {
    return SecureStore.getItemAsync(key);
  }
  set(key: string, value: string) {
    return SecureStore.setItemAsync(key, value);
  }
  remove(key: string) {
    return SecureStore.deleteItemAsync(key);
  }
}

/** Falls back to the plain preferences where the platform has no keychain (the browser). */
class PreferenceSecrets implements SecretStore {
  constructor(private readonly store: PreferenceStore) {}
  get(key: string) {
    return this.store.getString(key);
  }
  set(key: string, value: string) {
    return this.store.setString(key, value);
  }
  remove(key: string) {
    return this.store.remove(key);
  }
}

let preferenceStore: PreferenceStore | null = null;
let secretStore: SecretStore | null = null;

async function chooseSecrets(store: PreferenceStore): Promise<SecretStore> {
  if (Platform.OS === 'web') return new PreferenceSecrets(store);
  const available = await SecureStore.isAvailableAsync().catch(() => false);
  return available ? new KeychainSecrets() : new PreferenceSecrets(store);
}

/** Opens the preference store once; later calls return the same store. */
export async function openPreferences(): Promise<PreferenceStore> {
  if (!preferenceStore) preferenceStore = new AsyncStoragePreferences();
  if (!secretStore) secretStore = await chooseSecrets(preferenceStore);
  return preferenceStore;
}

/** The opened store, or null before start-up opened it. */
export function openedPreferences(): PreferenceStore | null {
  return preferenceStore;
}

/** Replaces both stores (tests); null closes them. */
export function setPreferenceStores(store: PreferenceStore | null, secrets?: SecretStore | null): void {
  preferenceStore = store;
  secretStore = secrets ?? (store ? new PreferenceSecrets(store) : null);
}

const TOKEN_KEY = 'token';

function secrets(): SecretStore {
  if (!secretStore) throw new Error('Preferences are not open');
  return secretStore;
}

/** The preference `token`: the JSON text of the sign-in token, kept as a secret. */
export function readSessionToken(): Promise<string | null> {
  return secrets().get(TOKEN_KEY);
}

export function saveSessionToken(jsonText: string): Promise<void> {
  return secrets().set(TOKEN_KEY, jsonText);
}

export function removeSessionToken(): Promise<void> {
  return secrets().remove(TOKEN_KEY);
}
