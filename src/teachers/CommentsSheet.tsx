import { memo, ReactElement, ReactNode, useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { parseDisplayDate } from '../core/chatDocuments';
import { useHolder, useWatch } from '../core/holders';
import { CommentRecord, displayName, imageUrl, isJsonMap, textOf } from '../core/records';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { CommentServices } from '../core/services/CommentServices';
import type { Id } from '../core/services/ListSlot';
import { Token } from '../core/services/Token';
import { AppText } from '../core/shared/AppText';
import { PagedList } from '../core/shared/PagedList';
import { Sheet, useSheetScrollComponent } from '../core/shared/Sheet';
import { useScreen } from '../core/shared/useScreen';
import { timeAgo } from '../core/shared/timeAgo';
import { useLocale } from '../core/shared/useLocale';
import { StarIcon } from './icons';
import type { CommentType } from './params';

export type { CommentType } from './params';

type Props = {
  /** The user's `user_id` or the package's `imtahan_paket_id`. */
  targetId: Id;
  commentType: CommentType;
  onClosed: () => void;
  testID?: string;
};

/** The relative time of a comment's "yyyy-MM-dd HH:mm:ss" date; "" when it cannot be read. */
export function commentTime(date: unknown, locale: string, now: Date = new Date()): string {
  const moment = parseDisplayDate(date);
  return moment ? timeAgo(moment, locale, now) : '';
}

/**
 * The comments and star ratings left on one user or exam package, as `CommentServices`
 * holds them; the next page is asked for when the last row comes into view. Mount it to
 * open it (after starting the first page with `CommentServices.get`, or through
 * `useCommentsSheet`); it stays until it calls `onClosed`.
 */
export function CommentsSheet({ targetId, commentType, onClosed, testID = 'comments-sheet' }: Props) {
  const comments = useWatch(CommentServices);
  const token = useHolder(Token);
  const locale = useLocale();
  const colors = useHolder(ColorsScheme);
  const main = colors.mainColor;
  const { h } = useScreen();

  const onLastVisible = () => {
    if (comments.endReached || comments.loading) return;
    void comments.get(token.sessionToken, targetId, commentType, false);
  };
  const renderItem = useCallback(
    (comment: CommentRecord) => <CommentRow comment={comment} locale={locale} star={main} />,
    [locale, main],
  );

  return (
    <Sheet
      initialHeight={0.6}
      minHeight={0.4}
      maxHeight={0.6}
      handle={{ width: 0.1, thickness: h(0.4), margin: 8, color: colors.blackColor }}
      contentDrags
      onClosed={onClosed}
      testID={testID}
    >
      <CommentsList items={comments.comments} renderItem={renderItem} onLastVisible={onLastVisible} testID={`${testID}-list`} />
    </Sheet>
  );
}

type ListProps = {
  items: readonly CommentRecord[];
  renderItem: (comment: CommentRecord) => ReactElement;
  onLastVisible: () => void;
  testID: string;
};

/** The rows, in the sheet's own scroll view; what they show comes from the sheet's owner. */
function CommentsList({ items, renderItem, onLastVisible, testID }: ListProps) {
  const scrollComponent = useSheetScrollComponent();
  return (
    <PagedList
      items={items}
      keyOf={commentKey}
      renderItem={renderItem}
      onLastVisible={onLastVisible}
      renderScrollComponent={scrollComponent}
      style={styles.list}
      testID={testID}
    />
  );
}

/** A comment keeps its key across pages. */
function commentKey(comment: CommentRecord, index: number): string {
  return textOf(comment.comment_id) || String(index);
}

const CommentRow = memo(function CommentRow({ comment, locale, star }: { comment: CommentRecord; locale: string; star: string }) {
  const author = isJsonMap(comment.user_information) ? comment.user_information : {};
  return (
    <View style={styles.row} testID="comment-row">
      <Image source={{ uri: imageUrl(author.user_photo) }} style={styles.avatar} testID="comment-avatar" />
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <AppText style={styles.name} testID="comment-author">
            {displayName(author)}
          </AppText>
          <View style={styles.rating}>
            <StarIcon size={15} color={star} />
            <AppText style={styles.ratingText} testID="comment-rating">
              {textOf(comment.comment_rating)}
            </AppText>
          </View>
        </View>
        <AppText style={styles.text} testID="comment-text">
          {textOf(comment.comment_text)}
        </AppText>
        <AppText style={styles.time} testID="comment-time">
          {commentTime(comment.comment_date, locale)}
        </AppText>
      </View>
    </View>
  );
});

/**
 * The two steps of every comment counter: the first page of the target's comments is
 * asked for, then the sheet opens. Render `sheet` somewhere in the screen.
 */
export function useCommentsSheet(commentType: CommentType): { open: (targetId: Id) => void; sheet: ReactNode } {
  const comments = useHolder(CommentServices);
  const token = useHolder(Token);
  const [target, setTarget] = useState<Id | null>(null);
  const open = (targetId: Id) => {
    void comments.get(token.sessionToken, targetId, commentType, true);
    setTarget(targetId);
  };
  const sheet =
    target === null ? null : (
      <CommentsSheet targetId={target} commentType={commentType} onClosed={() => setTarget(null)} />
    );
  return { open, sheet };
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: palette.white },
  body: { flex: 1, marginLeft: 10, paddingTop: 15 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 16, fontWeight: '500', flexShrink: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingText: { fontSize: 14 },
  text: { fontSize: 14, marginTop: 4 },
  time: { fontSize: 12, color: palette.grey, marginTop: 4 },
});
