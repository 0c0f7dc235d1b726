import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useWatch } from './holders';
import type { AppNavigation } from './routing';
import { Token } from './services/Token';
import { afterFrame } from './shared/afterFrame';
import { LogoScreen } from './shared/LogoScreen';

const RETRY_MS = 5000;

/** The logo while the signed-in user's record loads; then the tab shell, once. */
export function LoadingPage() {
  const token = useWatch(Token);
  const navigation = useNavigation<AppNavigation>();
  const pushPending = useRef(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The record's arrival is consumed once, and the shell pushed once.
  const loaded = token.userLoaded;
  useEffect(() => {
    if (!loaded) return;
    token.userLoaded = false;
    afterFrame(() => {
      if (!mounted.current || !pushPending.current) return;
      pushPending.current = false;
      navigation.push('MainPage');
    });
  }, [loaded, token, navigation]);

  // Without network, or with an unreadable reply, the record never comes: ask again now and then.
  const waitingForNetwork = (token.errorText === 'internet' || token.errorText === 'error') && pushPending.current;
  useEffect(() => {
    if (!waitingForNetwork) return;
    const timer = setInterval(() => {
      if (!token.loading && token.sessionToken !== null) void token.getUserInfo(token.sessionToken);
    }, RETRY_MS);
    return () => clearInterval(timer);
  }, [waitingForNetwork, token]);

  return <LogoScreen testID="loading-page" />;
}
