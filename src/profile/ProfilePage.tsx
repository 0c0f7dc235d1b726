import { useNavigation } from '@react-navigation/native';
import { ComponentType, ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { imageUrl } from '../core/records';
import { NO_LESSON_FILTER } from '../core/requests/forms';
import type { AppNavigation } from '../core/routing';
import { ExampServices } from '../core/services/ExampServices';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { settings } from '../core/settings';
import { AppText } from '../core/shared/AppText';
import { Dialog } from '../core/shared/Dialog';
import { useScreen } from '../core/shared/useScreen';
import { ChevronIcon, DeleteIcon, ListIcon, LockIcon, LogOutIcon } from './profileIcons';

const MAIN = '#01B5E8';

type Entry = {
  key: string;
  testID: string;
  Icon: ComponentType<{ size?: number; color?: string }>;
  text: string;
  onPress: () => void;
  trailing?: ReactNode;
};

/** The own account page: who is signed in, and the menu of own lists and settings. */
export function ProfilePage() {
  const token = useWatch(Token);
  const lessons = useWatch(LessonServices);
  const users = useHolder(UserServices);
  const exams = useHolder(ExampServices);
  const table = useLocalizations();
  const navigation = useNavigation<AppNavigation>();
  const { h } = useScreen();
  const [confirmingLogOut, setConfirmingLogOut] = useState(false);
  const user = token.userRecord;

  useEffect(() => {
    void token.getUpdateUser(token.sessionToken);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openLessons = (kind: string) => {
    void lessons.get(token.sessionToken, kind, NO_LESSON_FILTER, true);
    if (kind === 'requestSorgu') void lessons.getResetCount(token.sessionToken);
    navigation.navigate('LessonPage', { listType: kind });
  };

  const logOut = async () => {
    // The sign-out marks the user offline itself, waiting a few seconds at most.
    try {
      await token.delToken();
    } finally {
      setConfirmingLogOut(false);
    }
  };

  const deleteProfile = async () => {
    await token.delToken();
    if (navigation.canGoBack()) navigation.goBack();
  };

  const pick = (texts: { az: string; en: string; ru: string; tr: string }) => inlineText(table, texts);
  const general: Entry[] = [
    {
      key: 'password',
      testID: 'change-password-entry',
      Icon: LockIcon,
      text: pick({ az: 'Şifrənizi yeniləyin', tr: 'Şifrənizi yeniləyin', ru: 'Şifrəni dəyişin', en: 'Şifrəni dəyişin' }),
      onPress: () => navigation.navigate('ChangePasswordPage'),
    },
    {
      key: 'logout',
      testID: 'sign-out',
      Icon: LogOutIcon,
      text: pick({ az: 'Hesabdan çıxmaq', tr: 'Hesabdan çıxmaq', ru: 'Выйти из аккаунта', en: 'Log out of account' }),
      onPress: () => setConfirmingLogOut(true),
    },
  ];
  if (user && String(user.user_id) === settings.specialAccountId) {
    general.push({ key: 'delete', testID: 'delete-profile', Icon: DeleteIcon, text: 'Delete Profile', onPress: () => void deleteProfile() });
  }
  const badge =
    lessons.requestSorguCount !== 0 ? (
      <View style={styles.badge} testID="incoming-badge">
        <AppText style={styles.badgeText}>{String(lessons.requestSorguCount)}</AppText>
      </View>
    ) : null;
  const information: Entry[] = [
    {
      key: 'exams',
      testID: 'my-exams-entry',
      Icon: ListIcon,
      text: pick({ az: 'İmtahanlarım', tr: 'Mənim imtahanlarım', ru: 'Mənim imtahanlarım', en: 'Mənim imtahanlarım' }),
      onPress: () => {
        void exams.getMy(token.sessionToken, true);
        navigation.navigate('MyExampPage');
      },
    },
    {
      key: 'results',
      testID: 'my-results-entry',
      Icon: ListIcon,
      text: 'İmtahan nəticələrim',
      onPress: () => {
        void exams.getMyResult(token.sessionToken, true);
        navigation.navigate('MyExampResultPage');
      },
    },
    {
      key: 'my',
      testID: 'lessons-my',
      Icon: ListIcon,
      text: pick({ az: 'Sorğularım', tr: 'Mənim sorğularım', ru: 'Mənim sorğularım', en: 'Mənim sorğularım' }),
      onPress: () => openLessons('my'),
    },
    {
      key: 'incoming',
      testID: 'lessons-requestSorgu',
      Icon: ListIcon,
      text: 'Gələn sorğular',
      onPress: () => openLessons('requestSorgu'),
      trailing: badge,
    },
    { key: 'sent', testID: 'lessons-sendRequestSorgu', Icon: ListIcon, text: 'Göndərdiyim sorğular', onPress: () => openLessons('sendRequestSorgu') },
    {
      key: 'follow',
      testID: 'lessons-follow',
      Icon: ListIcon,
      text: pick({
        az: 'Maraqlandığım sorğular',
        tr: 'Marağlandığım sorğular',
        ru: 'Marağlandığım sorğular',
        en: 'Marağlandığım sorğular',
      }),
      onPress: () => openLessons('follow'),
    },
    {
      key: 'invited',
      testID: 'invited-users-entry',
      Icon: ListIcon,
      text: 'Dəvət etdiklərim',
      onPress: () => {
        void users.getReferalUser(token.sessionToken, String(user?.user_referal_code ?? ''), true);
        navigation.navigate('UserReferalPage');
      },
    },
  ];

  const title = pick({ az: 'Hesabım', tr: 'Mənim Hesabım', ru: 'Мой аккаунт', en: 'My account' });
  const name = user ? `${user.user_name ?? ''} ${user.user_famil ?? ''}`.trim() : '';

  return (
    <SafeAreaView style={styles.page} testID="profile-page" edges={['top']}>
      <ScrollView>
        <View style={[styles.header, { height: h(6) }]}>
          <AppText style={styles.title}>{title}</AppText>
        </View>
        <View style={styles.identity}>
          <Image source={{ uri: imageUrl(user?.user_photo as string | undefined) }} style={styles.avatar} />
          <AppText style={styles.name}>{name}</AppText>
          <AppText style={styles.email}>{String(user?.user_email ?? '')}</AppText>
        </View>
        <Band title="Ümumi ayarlar" height={h(6)} />
        {general.map((entry) => (
          <MenuEntry key={entry.key} entry={entry} iconSize={h(3)} />
        ))}
        <Band title="Məlumatlar" height={h(6)} />
        {information.map((entry) => (
          <MenuEntry key={entry.key} entry={entry} iconSize={h(3)} />
        ))}
      </ScrollView>
      <Dialog
        visible={confirmingLogOut}
        onClose={() => setConfirmingLogOut(false)}
        testID="logout-dialog"
        animation="none"
        cardStyle={styles.dialog}
        buttonRowStyle={styles.dialogButtons}
        labelStyle={styles.dialogButton}
        buttons={[
          { text: 'Ləğv et', onPress: () => setConfirmingLogOut(false), look: 'text', color: MAIN },
          { text: 'çixmaq', onPress: () => void logOut(), look: 'text', color: MAIN },
        ]}
      >
        <AppText style={styles.dialogText}>Hesabdan çixmaq istədiyinizə əminsiniz ?</AppText>
      </Dialog>
    </SafeAreaView>
  );
}

function Band({ title, height }: { title: string; height: number }) {
  return (
    <View style={[styles.band, { height }]}>
      <AppText style={styles.bandText}>{title}</AppText>
    </View>
  );
}

function MenuEntry({ entry, iconSize }: { entry: Entry; iconSize: number }) {
  const { Icon } = entry;
  return (
    <Pressable style={styles.entry} onPress={entry.onPress} accessibilityRole="button" testID={entry.testID}>
      <Icon size={iconSize} color={entry.key === 'delete' ? '#E53935' : MAIN} />
      <AppText style={styles.entryText}>{entry.text}</AppText>
      {entry.trailing}
      <View style={styles.grow} />
      <ChevronIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { alignItems: 'center', justifyContent: 'center' },
  title: { color: MAIN, fontSize: 20 },
  identity: { alignItems: 'center', paddingVertical: 12 },
  avatar: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#EEE' },
  name: { marginTop: 10, fontSize: 18, fontWeight: '600' },
  email: { marginTop: 2, color: 'rgba(0,0,0,0.6)' },
  band: { backgroundColor: 'rgba(0,0,0,0.12)', justifyContent: 'center', paddingLeft: 16, marginTop: 8 },
  bandText: { fontSize: 15, fontWeight: '600' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  entryText: { marginLeft: 12, fontSize: 15 },
  grow: { flex: 1 },
  badge: {
    marginLeft: 10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 11 },
  dialog: { width: '80%', borderRadius: 6, padding: 22 },
  dialogText: { fontSize: 16 },
  dialogButtons: { justifyContent: 'flex-end', gap: 24, marginTop: 22 },
  dialogButton: { fontSize: 15, fontWeight: '600' },
});
