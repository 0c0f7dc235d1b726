/*
 * Draws the contact page: a header above a list of pressable entries leading to WhatsApp, the web
 * site, social pages, the phone and the mail program. The entries are plain data that one map
 * turns into rows, so their look is defined once. Each press starts an asynchronous opening and
 * hands its promise to a helper that discards a rejection. WhatsApp and the social pages first ask
 * whether the link can be opened, while the other entries open directly.
 */
import { ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolder } from '../core/holders';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { settings } from '../core/settings';
import { AppText } from '../core/shared/AppText';
import { PageHeader } from '../core/shared/PageHeader';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useScreen } from '../core/shared/useScreen';
import { urlOpener } from '../platform/openUrl';
import { mailLink, telephoneLink, whatsappLinkFor } from './contactLinks';
import {
  ChevronIcon,
  FacebookIcon,
  HandshakeIcon,
  InstagramIcon,
  MailIcon,
  PhoneIcon,
  WebIcon,
  WhatsappIcon,
} from './profileIcons';
import { profileFixedTexts } from './texts';

/**
 * The key doubles as React's list key and the row's test ID, so it must be unique. Icon is a
 * component rather than an element, which lets the row set its size and color.
 */
type Entry = { key: string; Icon: ComponentType<{ size?: number; color?: string }>; label: string; onPress: () => void };

/** Where the maker of the service can be reached. */
export function ContactPage() {
  const main = useHolder(ColorsScheme).mainColor;
  const { h } = useScreen();
  const opener = urlOpener();
  // Failures to open reach no one: the user sees nothing happen, as with any dead link.
  const quietly = (opening: Promise<unknown>) => void opening.catch(() => undefined);

  const openWhatsapp = async () => {
    const link = whatsappLinkFor(Platform.OS);
    // Asking first turns a missing messenger into a visible message. If either call rejects
    // instead, no message is queued and the rejection ends in quietly.
    if (await opener.canOpen(link)) await opener.openExternal(link);
    else showQueuedSnackBar(profileFixedTexts.whatsappMissing);
  };

  const openSocial = async (address: string) => {
    // Throwing skips the opening below. Both callers wrap this function in quietly, so the error
    // text does not reach the user, unlike the WhatsApp case.
    if (!(await opener.canOpen(address))) throw new Error(`There was a problem to open the url: ${address}`);
    await opener.openExternal(address);
  };

  // Array order is the order on screen. The cooperation and WhatsApp entries share one handler and
  // therefore lead to the same chat.
  const entries: Entry[] = [
    { key: 'contact-cooperation', Icon: HandshakeIcon, label: 'Bizimlə əməkdaşlıq', onPress: () => quietly(openWhatsapp()) },
    { key: 'contact-site', Icon: WebIcon, label: 'Web sayt', onPress: () => quietly(opener.openWebPage(settings.siteBase)) },
    { key: 'contact-whatsapp', Icon: WhatsappIcon, label: 'Whatsapp', onPress: () => quietly(openWhatsapp()) },
    {
      key: 'contact-instagram',
      Icon: InstagramIcon,
      label: 'Instagram',
      onPress: () => quietly(openSocial(settings.contact.instagram)),
    },
    {
      key: 'contact-facebook',
      Icon: FacebookIcon,
      label: 'Facebook',
      onPress: () => quietly(openSocial(settings.contact.facebook)),
    },
    { key: 'contact-phone', Icon: PhoneIcon, label: 'Telefon', onPress: () => quietly(opener.openExternal(telephoneLink())) },
    {
      key: 'contact-mail',
      Icon: MailIcon,
      label: settings.contact.email,
      onPress: () => quietly(opener.openExternal(mailLink())),
    },
  ];

  // The empty growing view in each row takes the width left after the label, which pushes the
  // chevron to the right edge.
  return (
    <SafeAreaView style={styles.page} testID="contact-page">
      <PageHeader
        title={profileFixedTexts.contact}
        backTestID="contact-back"
        titleTestID="contact-title"
        radius={10}
        shadow={{ color: palette.grey, opacity: 0.25 }}
      />
      <View style={styles.list}>
      {entries.map(({ key, Icon, label, onPress }) => (
        <Pressable key={key} accessibilityRole="button" testID={key} style={styles.entry} onPress={onPress}>
          <Icon size={h(3)} color={main} />
          <AppText style={styles.label}>{label}</AppText>
          <View style={styles.grow} />
          <ChevronIcon />
        </Pressable>
      ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  list: { marginTop: 10 },
  label: { marginLeft: 10, fontSize: 18, color: palette.black87 },
  grow: { flex: 1 },
});
