/*
 * Drives the loading page through the Token holder's fields, set before rendering, and watches two
 * results: the navigation stack and the calls to the mocked Requests. One test covers the single
 * push of the shell, the other the timed retry.
 */
import { act, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { HolderRegistry } from './HolderRegistry';
import { LoadingPage } from './LoadingPage';
import { holderRegistrations } from './registrations';
import { Requests } from './Requests';
import { Token } from './services/Token';

jest.mock('./Requests');
const requests = jest.mocked(Requests);

function withToken(loaded: boolean) {
  const registry = new HolderRegistry(holderRegistrations());
  const token = registry.lookup(Token);
  token.sessionToken = 'tok-1';
  token.userLoaded = loaded;
  return { registry, token };
}

describe('LoadingPage', () => {
  it('pushes the shell once, right after the first frame when the record is already there', async () => {
    const { registry, token } = withToken(true);
    const view = renderScreen(LoadingPage, { registry, stubs: ['MainPage'] });
    await waitFor(() => expect(view.stack()).toEqual(['Screen', 'MainPage']));
    // The page clears the flag when it consumes the record, so the test must set it again to
    // imitate a second arrival.
    expect(token.userLoaded).toBe(false);
    await act(async () => {
      token.userLoaded = true;
      token.notifyListeners();
    });
    // A push is deferred past a frame, so a wrong second one would show only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(view.stack()).toEqual(['Screen', 'MainPage']);
  });

  it('asks for the record again every 5 seconds while the network is away', async () => {
    jest.useFakeTimers();
    requests.getUser.mockResolvedValue('internet');
    const { registry, token } = withToken(false);
    token.errorText = 'internet';
    renderScreen(LoadingPage, { registry, stubs: ['MainPage'] });
    // The interval first fires after a full period, so mounting alone asks for nothing.
    expect(requests.getUser).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(requests.getUser).toHaveBeenCalledWith('tok-1');
    jest.useRealTimers();
  });
});
