/*
 * Renders the signed-in shell with real holders from a registry, while Requests is mocked and
 * documents and preferences live in memory. Each test installs its document store before
 * rendering, because the shell writes presence as soon as it mounts. The user record passed to
 * signedIn steers the starting tab, and the tests then read the outcome from the selected tab, the
 * holders, the store or the navigation stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HolderRegistry } from '../core/HolderRegistry';
import { MainPage } from './MainPage';
import { holderRegistrations } from '../core/registrations';
import { Requests } from '../core/Requests';
import { OnlineOfline } from '../core/services/OnlineOfline';
import { RTchat } from '../core/services/RTchat';
import { TabbarState } from '../core/services/TabbarState';
import { Token } from '../core/services/Token';
import { MemoryDocumentStore, setDocumentStore } from '../platform/documentStore';
import { MemoryPreferences, setPreferenceStores } from '../platform/preferences';
import { renderScreen } from '../../test/renderScreen';

// Jest's Babel transform lifts this call above the imports, so MainPage and the holders receive
// the mocked module too.
jest.mock('../core/Requests');
const requests = jest.mocked(Requests);

function signedIn(record: Record<string, unknown>) {
  const registry = new HolderRegistry(holderRegistrations());
  const token = registry.lookup(Token);
  token.sessionToken = 'tok-1';
  // The spread comes last, so a test decides whether user_photo is filled, empty or missing. The
  // user_token is there to prove that it stays out of the presence document.
  token.userRecord = { user_id: '9', user_token: 'secret', ...record };
  // With true here, MainPage's sign-out effect would return early and never close the shell.
  token.signOutHandled = false;
  return registry;
}

/**
 * Gives the visible label of the selected tab, not its route name, or undefined when no tab is
 * marked selected.
 */
const selected = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

beforeEach(() => {
  // The reset also drops mocked return values, so the answers below must be set after it and again
  // for each test.
  jest.resetAllMocks();
  setPreferenceStores(new MemoryPreferences());
  requests.viewLessonRequest.mockResolvedValue({ data: [] });
  requests.viewUserRequest.mockResolvedValue({ data: [] });
  requests.blogGet.mockResolvedValue([]);
  requests.notificationGet.mockResolvedValue([]);
  requests.viewExampRequest.mockResolvedValue({ data: [] });
  requests.getUser.mockResolvedValue('internet');
});

describe('MainPage', () => {
  it('a sign-out ends chat synchronisation and presence, both holders emptied', async () => {
    const store = new MemoryDocumentStore();
    setDocumentStore(store);
    await store.set('StateUsers', '5', { state: true, user: JSON.stringify({ user_id: '5' }) });
    const registry = signedIn({ user_photo: 'a.png' });
    requests.removeDevice.mockResolvedValue({});
    renderScreen(MainPage, { registry, below: ['Home'] });
    const chat = registry.lookup(RTchat);
    const online = registry.lookup(OnlineOfline);
    // User 5 must be seen online first; otherwise the empty list after sign-out would prove
    // nothing.
    await waitFor(() => expect(online.onlineIds).toContain('5'));
    await act(async () => registry.lookup(Token).delToken());
    expect(online.onlineIds).toEqual([]);
    expect(chat.conversations).toEqual([]);
    // A document written after sign-out would bring in user 6 if the presence listener were still
    // running.
    await act(async () => store.set('StateUsers', '6', { state: true, user: JSON.stringify({ user_id: '6' }) }));
    expect(online.onlineIds).toEqual([]);
    const presence = (await store.get('StateUsers', '9'))!.data;
    expect(presence.state).toBe(false);
    expect(JSON.parse(presence.user as string).device_token).toBe('');
  });

  it('marks the user online without the sign-in secret and loads the first page of every shared list', async () => {
    const store = new MemoryDocumentStore();
    setDocumentStore(store);
    // The spies record calls and still run the real methods. They are set before rendering because
    // the mount effect makes the calls, which is why they can be checked without waiting.
    const chat = jest.spyOn(RTchat.prototype, 'notifyFirebase');
    const presence = jest.spyOn(OnlineOfline.prototype, 'notifyFirebase');
    const registry = signedIn({ user_photo: 'a.png' });
    registry.lookup(Token).deviceToken = 'device-1';
    renderScreen(MainPage, { registry });
    expect(chat).toHaveBeenCalledWith(registry.lookup(Token).userRecord, 'device-1');
    expect(presence).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(await store.get('StateUsers', '9')).not.toBeNull());
    const written = (await store.get('StateUsers', '9'))!.data;
    expect(written.state).toBe(true);
    expect(JSON.parse(written.user as string)).toEqual({ user_id: '9', user_photo: 'a.png' });
    // The second argument is the list kind. The check ignores order and further calls, as the
    // shell starts several loads at once.
    const kinds = requests.viewLessonRequest.mock.calls.map((call) => call[1]);
    expect(kinds).toEqual(expect.arrayContaining(['all', 'requestSorgu']));
    // One call for each user list: courses, teachers, active teachers and foreign language
    // teachers.
    expect(requests.viewUserRequest).toHaveBeenCalledTimes(4);
  });

  it('shows a tab that a screen asks for after the frame, and resets the request', async () => {
    setDocumentStore(new MemoryDocumentStore());
    const registry = signedIn({ user_photo: 'a.png' });
    renderScreen(MainPage, { registry });
    expect(selected()).toBe('Ana səyfə');
    // Index 3 goes through requestedIndex, and MainPage switches only after the next frame, hence
    // the wait.
    act(() => registry.lookup(TabbarState).indexInstance(3));
    await waitFor(() => expect(selected()).toBe('İmtahanlar'));
    // Back at -1, a second request for the same tab is again a change of value and triggers the
    // effect.
    expect(registry.lookup(TabbarState).requestedIndex).toBe(-1);
    expect(registry.lookup(RTchat).currentTab).toBe(3);
  });

  it('holds a user with an empty photo on the account tab', async () => {
    setDocumentStore(new MemoryDocumentStore());
    renderScreen(MainPage, { registry: signedIn({ user_photo: '' }) });
    expect(selected()).toBe('Hesabım');
    // The account page asks for a photo after its first frame.
    await screen.findByTestId('app-alert');
    // Leaving for tab 1 is refused because hasNoPhoto holds for an empty string.
    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(selected()).toBe('Hesabım'));
  });

  // A missing key reads as undefined, which is not the empty string hasNoPhoto compares with, so
  // the shell opens on tab 0.
  it('does not hold a user whose record lacks the photo key', async () => {
    setDocumentStore(new MemoryDocumentStore());
    renderScreen(MainPage, { registry: signedIn({}) });
    expect(selected()).toBe('Ana səyfə');
    // The home lists' first pages land.
    await act(async () => undefined);
  });

  it('closes itself once when the sign-in token goes', async () => {
    setDocumentStore(new MemoryDocumentStore());
    const registry = signedIn({ user_photo: 'a.png' });
    const view = renderScreen(MainPage, { registry, below: ['Home'] });
    const token = registry.lookup(Token);
    // Changes the token directly instead of calling delToken, so the shell has only the
    // notification to react to. With the token null, its beforeRemove listener lets the pop
    // through instead of ending the app.
    await act(async () => {
      token.sessionToken = null;
      token.notifyListeners();
    });
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
    expect(token.signOutHandled).toBe(true);
  });
});
