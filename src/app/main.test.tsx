/* eslint-disable @typescript-eslint/no-require-imports */
import type { TaskManagerTaskExecutor } from 'expo-task-manager';

// Start-up defines its task while its module loads, so this mock has to be in place before the
// require.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  registerTaskAsync: jest.fn().mockResolvedValue(null),
  // Jest loads the library's iOS build, which has no channels, under the faked Android.
  setNotificationChannelAsync: jest.fn().mockResolvedValue(null),
}));
// With the real handler replaced, these tests cover only the wiring around it: when it is called,
// with what data, and how its outcome is reported.
jest.mock('./backgroundPush', () => ({ _firebaseMessagingBackgroundHandler: jest.fn() }));

/**
 * Start-up together with the mocks it was wired to. They must come from the same load, because a
 * reset gives every module a new copy.
 */
type Loaded = {
  startUp: () => Promise<void>;
  defineTask: jest.Mock;
  registerTaskAsync: jest.Mock;
  handler: jest.Mock;
  appState: { currentState: string };
};

/** Loads start-up afresh on the given platform, as a process start does. */
function loadOn(os: 'android' | 'ios' | 'web'): Loaded {
  // Drops the copies of earlier loads, so the counts on the mocks start at zero for each test.
  jest.resetModules();
  const { Platform, AppState } = require('react-native') as typeof import('react-native');
  // The platform has to be faked before start-up is required, since whether the task is defined is
  // decided at load. A getter is used so that every later read gives the same answer.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  const { registerTaskAsync } = require('expo-notifications') as { registerTaskAsync: jest.Mock };
  const { defineTask } = require('expo-task-manager') as { defineTask: jest.Mock };
  // Loading this module is what defines the task; nothing has been started yet.
  const { startUp } = require('./main') as typeof import('./main');
  const { _firebaseMessagingBackgroundHandler: handler } = require('./backgroundPush') as { _firebaseMessagingBackgroundHandler: jest.Mock };
  return { startUp, defineTask, registerTaskAsync, handler, appState: AppState as unknown as { currentState: string } };
}

/**
 * Checks that the task was defined exactly once and takes its name and executor from that call, so
 * a test can run it as the system would.
 */
function definedTask(loaded: Loaded): { name: string; run: TaskManagerTaskExecutor } {
  expect(loaded.defineTask).toHaveBeenCalledTimes(1);
  const [[name, run]] = loaded.defineTask.mock.calls;
  return { name, run };
}

const executionInfo = { eventId: '1', taskName: 'vuro-background-push' };
const push = { title: 'Aysel Məmmədova', body: 'Salam', small: '17', big: '42' };

afterEach(() => jest.restoreAllMocks());

describe('the background push task', () => {
  test.each(['android', 'ios'] as const)('is defined at load and registered by start-up on %s', async (os) => {
    const loaded = loadOn(os);
    const { name } = definedTask(loaded);
    // Loading alone defines the task, and registration must wait for start-up.
    expect(loaded.registerTaskAsync).not.toHaveBeenCalled();
    await loaded.startUp();
    expect(loaded.registerTaskAsync).toHaveBeenCalledTimes(1);
    // The name has to be the defined one, or the system would wake a task that has no executor.
    expect(loaded.registerTaskAsync).toHaveBeenCalledWith(name);
  });

  test('is neither defined nor registered in the browser', async () => {
    const loaded = loadOn('web');
    await loaded.startUp();
    // The module is loaded and start-up has run to its end, so both places that could touch the
    // task have been passed.
    expect(loaded.defineTask).not.toHaveBeenCalled();
    expect(loaded.registerTaskAsync).not.toHaveBeenCalled();
  });

  test('runs the handler with the push data in the background, without the copy the platform adds', async () => {
    const loaded = loadOn('android');
    const { run } = definedTask(loaded);
    // Set after loading, so the executor has to read the state when it runs rather than keep an
    // earlier value.
    loaded.appState.currentState = 'background';
    loaded.handler.mockResolvedValue(undefined);
    // The push data sits one level down, under data.data, next to an extra dataString key that the
    // handler must not receive.
    const result = await run({
      data: { notification: null, data: { ...push, dataString: 'Salam' } },
      error: null,
      executionInfo,
    });
    // One call with one argument equal to the bare push: title, body, small and big, without
    // dataString.
    expect(loaded.handler.mock.calls).toEqual([[push]]);
    expect(result).toBe(require('expo-notifications').BackgroundNotificationTaskResult.NewData);
  });

  test('reports a failed handler run as failed', async () => {
    const loaded = loadOn('ios');
    const { run } = definedTask(loaded);
    loaded.appState.currentState = 'background';
    // The executor must turn this rejection into a result; if it let it through, the awaited run
    // below would throw.
    loaded.handler.mockRejectedValue(new Error('No status document 17=42'));
    const result = await run({ data: { notification: null, data: push }, error: null, executionInfo });
    expect(result).toBe(require('expo-notifications').BackgroundNotificationTaskResult.Failed);
  });

  // The first case has valid push data but an app in front. The second is in the background but
  // carries a tap's action instead of push data. Each fails just one condition for running the
  // handler.
  test.each([
    ['a push while the app is in front', 'active', { notification: null, data: push }],
    ['a notification tap', 'background', { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: {} }],
  ])('leaves %s to the running app', async (_case, state, data) => {
    const loaded = loadOn('android');
    const { run } = definedTask(loaded);
    loaded.appState.currentState = state;
    // The result is left open here; what matters is that the handler stays untouched.
    await run({ data, error: null, executionInfo });
    expect(loaded.handler).not.toHaveBeenCalled();
  });
});
