import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolder } from '../core/holders';
import { RequestRecord, textOf } from '../core/records';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { AppText } from '../core/shared/AppText';
import { CollapsingHeader, useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { BackArrowIcon } from '../core/shared/icons';
import { popCurrentRoute } from '../core/shared/routines';
import { myNumericId, toggledInterest } from './requestActions';
import { RequestCard } from './RequestCard';
import { fixedTexts } from './texts';

const MAIN = '#01B5E8';

type Props = { requestRecord?: RequestRecord; route?: { params?: { requestRecord?: RequestRecord } } };

/** One tutoring request on a page of its own, with the actions of the list cards. */
export function SingleLessonPage(props: Props) {
  const record: RequestRecord = props.requestRecord ?? props.route?.params?.requestRecord ?? {};
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const token = useHolder(Token);
  const lessons = useHolder(LessonServices);
  const { headerHidden, onScroll } = useCollapsingHeader(250);
  const [, setVersion] = useState(0);

  // The toggle lives in the record itself, so whoever handed it over sees it too.
  const toggleInterest = () => {
    void lessons.follow(token.sessionToken, textOf(record.sorgu_id));
    record.sorgu_maraq = toggledInterest(record, myNumericId(token.userRecord));
    setVersion((v) => v + 1);
  };

  return (
    <SafeAreaView style={styles.page} testID="single-lesson-page">
      <ScrollView scrollEventThrottle={16} onScroll={onScroll} testID="single-lesson-scroll">
        <CollapsingHeader hidden={headerHidden} height={50} style={styles.header}>
          <View style={styles.headerRow}>
            <Pressable
              accessibilityRole="button"
              testID="single-lesson-back"
              style={styles.back}
              onPress={() => popCurrentRoute(navigation)}
            >
              <BackArrowIcon color={MAIN} />
            </Pressable>
            <AppText style={styles.title}>{fixedTexts.pageTitle}</AppText>
            <View style={styles.back} />
          </View>
        </CollapsingHeader>
        <RequestCard record={record} onInterest={toggleInterest} testID="single-lesson-card" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: {
    backgroundColor: 'white',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    shadowColor: 'grey',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  headerRow: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 48, alignItems: 'center' },
  title: { color: MAIN, fontSize: 19, fontWeight: '600' },
});
