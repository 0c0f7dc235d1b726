/*
 * Checks which store the index picks for a configuration, and that the cloud SDK is loaded only
 * for the cloud choice. The SDK modules are mocked, and their factories raise flags when first
 * required. The imports above are types only, so they load nothing themselves.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

// Each test loads the index in a fresh registry, so "loaded" means loaded by that test alone.
const mockLoaded = { app: false, firestore: false };
const mockApp = { name: '[DEFAULT]' } as FirebaseApp;
const mockDb = {} as Firestore;
const mockFirebaseApp = { getApps: jest.fn(), getApp: jest.fn(), initializeApp: jest.fn() };
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock".
jest.mock('firebase/app', () => {
  mockLoaded.app = true;
  return mockFirebaseApp;
});
jest.mock('firebase/firestore', () => {
  mockLoaded.firestore = true;
  return { initializeFirestore: jest.fn(() => mockDb), getFirestore: jest.fn(() => mockDb) };
});

/** A fresh index module, configured at start-up with the given store. */
function freshIndex(choice: string) {
  let index!: typeof import('./index');
  let cloudApp!: typeof import('../cloudApp');
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const platform = require('../platformConfig') as typeof import('../platformConfig');
    // Required from the same isolated registry as the index, so the store is created from this
    // configuration.
    platform.configurePlatform({ documentStore: choice, cloudProject: 'vuro-test' });
    index = require('./index');
    cloudApp = require('../cloudApp');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { index, cloudApp };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockLoaded.app = false;
  mockLoaded.firestore = false;
  // Starts empty for each test and is filled by initializeApp, so getApp throws until an app has
  // been started.
  let apps: FirebaseApp[] = [];
  mockFirebaseApp.getApps.mockImplementation(() => apps);
  mockFirebaseApp.getApp.mockImplementation(() => {
    if (apps.length === 0) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return apps[0];
  });
  mockFirebaseApp.initializeApp.mockImplementation(() => {
    apps = [mockApp];
    return mockApp;
  });
});

describe('documentStore()', () => {
  test('the hub build never loads the cloud SDK', async () => {
    const { index, cloudApp } = freshIndex('hub');
    // The class is taken from the same fresh index, since another registry would hold a different
    // class and fail instanceof.
    expect(index.documentStore()).toBeInstanceOf(index.HubDocumentStore);
    await cloudApp.initializeCloudApp();
    expect(mockLoaded).toEqual({ app: false, firestore: false });
  });

  test('the cloud choice starts the app itself when asked before the start-up step, once', async () => {
    const { index, cloudApp } = freshIndex('cloud');
    const store = index.documentStore();
    expect(store.constructor.name).toBe('CloudDocumentStore');
    expect(index.documentStore()).toBe(store);
    await cloudApp.initializeCloudApp();
    // Both the store and the start-up step ask for the app, yet only the first may start it.
    expect(mockFirebaseApp.initializeApp).toHaveBeenCalledTimes(1);
    expect(mockFirebaseApp.initializeApp.mock.calls[0][0]).toMatchObject({ projectId: 'vuro-test' });
  });
});
