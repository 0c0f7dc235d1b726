/*
 * Shows the signed-in shell and leaves it when the session token becomes null, a change it learns
 * of by watching Token.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWatch } from './holders';
import { popRoot } from './navigation';
import { Token } from './services/Token';
import { afterFrame } from './shared/afterFrame';
import { AppText } from './shared/AppText';

/** The tab shell of a signed-in user. */
export function MainPage() {
  const token = useWatch(Token);

  // Without a dependency list this runs after every render; the flag is set before the pop is
  // scheduled, so further renders cannot schedule another.
  useEffect(() => {
    if (token.sessionToken === null && !token.signOutHandled) {
      token.signOutHandled = true;
      afterFrame(popRoot);
    }
  });

  return (
    <SafeAreaView style={styles.page} testID="main-page">
      <View style={styles.body}>
        <AppText>Ana səyfə</AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
