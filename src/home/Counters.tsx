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
  /** Smaller icons and figures, for a card too narrow to leave its name room beside them. */
  compact?: boolean;
};

/** Star with the rating, bubble with the comment count and, on user cards, eye with the views: opens the comments. */
export function Counters({ rating, comments, views, color, onPress, testID, compact = false }: Props) {
  const icon = compact ? 10 : 14;
  const valueStyle = compact ? [styles.value, styles.compactValue] : styles.value;
  return (
    <Pressable accessibilityRole="button" testID={testID} style={[styles.group, compact ? styles.compactGroup : null]} onPress={onPress} hitSlop={6}>
      <StarIcon size={icon} color={color} />
      <AppText style={valueStyle} numberOfLines={1}>
        {textOf(rating)}
      </AppText>
      <CommentIcon size={icon} color={color} />
      <AppText style={valueStyle} numberOfLines={1}>
        {textOf(comments)}
      </AppText>
      {views !== undefined ? (
        <>
          <ViewIcon size={icon} color={color} />
          <AppText style={valueStyle} numberOfLines={1}>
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
  compactGroup: { gap: 1 },
  compactValue: { fontSize: 9, marginRight: 1 },
});
