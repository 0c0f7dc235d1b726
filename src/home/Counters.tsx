import { Pressable, StyleSheet } from 'react-native';

import { textOf } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { CommentIcon, StarIcon, ViewIcon } from './icons';

type Props = {
  rating: unknown;
  comments: unknown;
  /** Shown when given (the user cards); the exam cards have no view count. */
  views?: unknown;
  color: string;
  onPress: () => void;
  testID: string;
};

/** Star with the rating, bubble with the comment count and, on user cards, eye with the views: opens the comments. */
export function Counters({ rating, comments, views, color, onPress, testID }: Props) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.group} onPress={onPress} hitSlop={6}>
      <StarIcon size={14} color={color} />
      <AppText style={styles.value} numberOfLines={1}>
        {textOf(rating)}
      </AppText>
      <CommentIcon size={14} color={color} />
      <AppText style={styles.value} numberOfLines={1}>
        {textOf(comments)}
      </AppText>
      {views !== undefined ? (
        <>
          <ViewIcon size={14} color={color} />
          <AppText style={styles.value} numberOfLines={1}>
            {textOf(views)}
          </AppText>
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 0 },
  value: { fontSize: 11, marginRight: 3 },
});
