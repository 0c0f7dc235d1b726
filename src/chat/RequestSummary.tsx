/*
 * Lays out a request as four rows in the viewer's language, taking everything from the record and
 * holding no state. The caller supplies the control at the end of the subject bar, so the same
 * summary can serve places that offer different actions, or none when `action` is null.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { nameByLanguage, RequestRecord, textOf } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { useLocale } from '../core/shared/useLocale';
import { DollarIcon, DotIcon, LocationIcon } from '../requests/icons';
import { palette } from '../core/services/ColorsScheme';

/**
 * One colour for the subject bar and the icons of the rows below it.
 */
const MAIN = palette.main;

/** A tutoring request as chat shows it: subject bar (with an action at its end), region, prices, for whom. */
export function RequestSummary({ request, action }: { request: RequestRecord; action: ReactNode }) {
  const locale = useLocale();
  // In the last row '1' reads 'Özüm üçün'; whatever else `textOf` returns reads 'Tələbəm üçün'.
  return (
    <View style={styles.box} testID="request-summary">
      <View style={styles.bar}>
        <AppText style={styles.subject} numberOfLines={1}>
          {nameByLanguage(request.ixtisasName, locale)}
        </AppText>
        {action}
      </View>
      <View style={styles.line}>
        <LocationIcon size={16} color={MAIN} />
        <AppText style={styles.text} numberOfLines={1}>
          {nameByLanguage(request.regionName, locale)}
        </AppText>
      </View>
      <View style={styles.line}>
        <DollarIcon size={16} color={MAIN} />
        <AppText style={styles.text}>
          {`${textOf(request.sorgu_rangePriceStart)} - ${textOf(request.sorgu_rangePriceEnd)} ₼`}
        </AppText>
      </View>
      <View style={styles.line}>
        <DotIcon size={10} color={MAIN} />
        <AppText style={styles.text}>{textOf(request.sorgu_kimucun) === '1' ? 'Özüm üçün' : 'Tələbəm üçün'}</AppText>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the subject pushes the action to the bar's end, and `flexShrink` lets a long region
 * name be cut to its one line instead of running out of the row.
 */
const styles = StyleSheet.create({
  box: { gap: 4 },
  bar: {
    backgroundColor: MAIN,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    gap: 8,
  },
  subject: { color: palette.white, fontSize: 15, fontWeight: '600', flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  text: { fontSize: 13, color: palette.black70, flexShrink: 1 },
});
