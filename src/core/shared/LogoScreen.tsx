import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { removePageLogo } from '../../platform/browserShell';
import { afterFrame } from './afterFrame';
import { useScreen } from './useScreen';
import { palette } from '../services/ColorsScheme';

export const logo = require('../../../assets/Image/logo.png');

/** A white screen with the logo centred at the width divided by 1.3. */
export function LogoScreen({ testID }: { testID?: string }) {
  const { width } = useScreen();
  const [drawn, setDrawn] = useState(false);
  // In a browser the page showed the same logo until now: it goes once this one is on screen.
  useEffect(() => {
    if (drawn) afterFrame(removePageLogo);
  }, [drawn]);
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <Image
        source={logo}
        style={{ width: width / 1.3, height: width / 1.3 }}
        resizeMode="contain"
        accessibilityLabel="Vuro"
        onLoad={() => setDrawn(true)}
        onError={() => setDrawn(true)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
