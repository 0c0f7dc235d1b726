/*
 * Offers a phone number for a voice call or a messenger chat. Both paths turn the raw number into
 * an address under the same `profileNumberRule` and hand it to the platform's url opener. They
 * differ on failure: the messenger path shows a snack bar, while a rejected voice call is dropped
 * silently.
 */
import { Platform, Pressable, StyleSheet } from 'react-native';

import { useHolder } from '../core/holders';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { settings } from '../core/settings';
import { AppText } from '../core/shared/AppText';
import { Dialog } from '../core/shared/Dialog';
import { callAddress, messengerAddress, profileNumberRule } from '../core/shared/phoneAddresses';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { urlOpener } from '../platform/openUrl';
import { profileTexts } from './texts';

/** Opens the messenger with a number, or tells that it cannot be opened. */
export async function openWhatsapp(phone: unknown): Promise<void> {
  try {
    // The `await` is needed: without it a rejected opening would slip past the `catch` and no
    // message would show. Building the address sits inside the `try` too, so an error thrown there
    // ends in the same message.
    await urlOpener().openExternal(messengerAddress(phone, profileNumberRule, Platform.OS, settings.messengerWebChat));
  } catch {
    // Because the failure is handled here, the dialog can start this function with `void` and
    // ignore its promise.
    showQueuedSnackBar(profileTexts.whatsappMissing);
  }
}

/** Two ways of calling the number; neither closes the dialog, a tap outside does. */
export function CallDialog({ phone, onClose }: { phone: unknown; onClose: () => void }) {
  const main = useHolder(ColorsScheme).mainColor;
  return (
    <Dialog onClose={onClose} buttons={[]} testID="call-dialog" outsideTestID="call-outside" cardStyle={styles.call}>
      <Pressable
        accessibilityRole="button"
        testID="call-voice"
        onPress={() => urlOpener().openExternal(callAddress(phone, profileNumberRule)).catch(() => undefined)}
      >
        <AppText style={[styles.callText, { color: main }]}>{profileTexts.voiceCall}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" testID="call-whatsapp" onPress={() => void openWhatsapp(phone)}>
        <AppText style={[styles.callText, { color: main }]}>{profileTexts.whatsapp}</AppText>
      </Pressable>
    </Dialog>
  );
}

/**
 * The fixed height of 100 is shared by the two text rows, spread evenly.
 */
const styles = StyleSheet.create({
  call: { height: 100, width: 240, borderRadius: 10, justifyContent: 'space-evenly', alignItems: 'center' },
  callText: { fontSize: 17 },
});
