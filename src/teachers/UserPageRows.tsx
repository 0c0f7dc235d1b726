/*
 * Draws two groups of rows for a profile: links that open longer content, and the details
 * themselves. Both take the record and plain callbacks, so the parent owns what a tap opens. The
 * link rows are described as data here and then filtered, while the detail rows arrive ready from
 * detailRows, already worded for the locale, and here get just an icon and, for some, a tap.
 */
import { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { textOf, UserRecord } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import * as Icons from './icons';
import { DetailIcon, detailRows } from './profileDetails';
import { palette } from '../core/services/ColorsScheme';

type RowIcon = ComponentType<{ size?: number; color?: string }>;

/**
 * Being a Record over DetailIcon, the table must have an entry for each icon name: a name added to
 * that type without one here fails the type check instead of rendering an undefined component.
 */
const DETAIL_ICONS: Record<DetailIcon, RowIcon> = {
  person: Icons.PersonIcon,
  city: Icons.CityIcon,
  region: Icons.RegionIcon,
  speciality: Icons.SpecialityIcon,
  gender: Icons.GenderIcon,
  services: Icons.ServicesIcon,
  website: Icons.WebsiteIcon,
  experience: Icons.ExperienceIcon,
  birthday: Icons.BirthdayIcon,
  school: Icons.SchoolIcon,
  price: Icons.PriceIcon,
  phone: Icons.PhoneIcon,
};

/** The rows that open the about text, the video and the diplomas; each shows only when there is something to open. */
export function UserLinkRows({
  record,
  color,
  onAbout,
  onVideo,
  onDiplomas,
}: {
  record: UserRecord;
  color: string;
  onAbout: () => void;
  onVideo: () => void;
  onDiplomas: () => void;
}) {
  const table = useLocalizations();
  const { w } = useScreen();
  // All three rows are listed and the hidden ones dropped at render, so the order here is the
  // order on screen. The about and video rows go by an empty text, the diplomas by the text "[]",
  // an empty JSON list.
  const rows: { key: string; Icon: RowIcon; label: string; onPress: () => void; shown: boolean }[] = [
    { key: 'about', Icon: Icons.AboutIcon, label: table.describe, onPress: onAbout, shown: textOf(record.user_text) !== '' },
    { key: 'video', Icon: Icons.VideoIcon, label: table.videolink, onPress: onVideo, shown: textOf(record.user_video) !== '' },
    {
      key: 'diplomas',
      Icon: Icons.CertificateIcon,
      label: table.imagediplomuserpage,
      onPress: onDiplomas,
      shown: textOf(record.user_diplom_sertificate) !== '[]',
    },
  ];
  return (
    <>
      {rows
        .filter((row) => row.shown)
        .map((row) => (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            testID={`link-row-${row.key}`}
            style={[styles.linkRow, { width: w(90) }]}
            onPress={row.onPress}
          >
            <row.Icon size={25} color={color} />
            <AppText style={styles.rowText}>{row.label}</AppText>
            <Icons.ChevronIcon size={20} color={palette.grey} />
          </Pressable>
        ))}
    </>
  );
}

/** The profile's details, one row each; the site and the phone rows react to a tap. */
export function UserDetailRows({
  record,
  color,
  onSite,
  onPhone,
}: {
  record: UserRecord;
  color: string;
  onSite: () => void;
  onPhone: () => void;
}) {
  const table = useLocalizations();
  const locale = useLocale();
  const { w } = useScreen();
  return (
    <>
      {detailRows(record, locale, table).map((row) => {
        // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
        // variable.
        const Icon = DETAIL_ICONS[row.icon];
        // Built once and wrapped below in either a View or a Pressable, so plain and tappable rows
        // keep the same look. The chevron is what tells the user that a row reacts.
        const body = (
          <>
            <Icon size={25} color={color} />
            <AppText style={styles.rowText} testID={`detail-${row.key}`}>
              {row.text}
            </AppText>
            {row.action ? <Icons.ChevronIcon size={20} color={palette.grey} /> : null}
          </>
        );
        if (!row.action) {
          return (
            <View key={row.key} style={[styles.detailRow, { width: w(90) }]}>
              {body}
            </View>
          );
        }
        // Any action other than 'site' ends in onPhone, so a third kind of action needs its own
        // branch here.
        return (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            testID={`detail-row-${row.key}`}
            style={[styles.detailRow, { width: w(90) }]}
            onPress={row.action === 'site' ? onSite : onPhone}
          >
            {body}
          </Pressable>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  rowText: { flex: 1, fontSize: 15 },
});
