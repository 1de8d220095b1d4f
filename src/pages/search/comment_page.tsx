import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, fontSize, radius, space } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { useClosePage } from '../../routes/page_scope';
import { fireEvent } from '../../utils/event_bus_utils';
import { useAction } from '../../utils/query/use_action';
import { saveComment } from '../../utils/resources/reviews';
import { charCount } from '../../utils/text_limit';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { GreenButton } from '../widget/green_button';
import { KeyboardDismissArea } from '../widget/keyboard_dismiss';
import { StarRating } from '../widget/star_rating';
import { Text } from '../widget/text';
import { borderless, LimitedTextInput } from '../widget/text_field';

import type { CommentPageParams } from '../../routes/route_args';
import type { ReviewSave } from '../../utils/api/discover';

/**
 * Both the clamp on typing and the counter under the field read this value, so the limit shown is
 * the limit enforced.
 */
export const REVIEW_LIMIT = 200;

/** The word for a rating of 0 to 5 stars; empty while there is none. */
export function ratingLabelOf(rating: number): string {
  // The tests run from the highest band down and are strict, so a whole star belongs to the lower
  // band: 4 falls through to 推荐, while 4.5 reads 超级赞. In another order a high rating would stop at
  // a lower word.
  if (rating > 4) return '超级赞';
  if (rating > 3) return '推荐';
  if (rating > 2) return '好看';
  if (rating > 1) return '一般';
  if (rating > 0) return '不好看';
  return '';
}

/** What "提交" sends for a rating and a text. */
export function reviewBody(params: CommentPageParams, rating: number, text: string): ReviewSave {
  // Half stars become whole points out of 10: 3.5 stars are sent as 7. The editor's starting state
  // halves the score again, so the two must change together.
  const body: ReviewSave = { videoId: params.video_id, score: rating * 2 };
  // The text is not trimmed, so one made of blanks counts as content and is sent as typed.
  if (text !== '') body.content = text;
  // An edit that empties the text says so; without the key the old text would stay.
  else if (params.id !== undefined) body.content = '';
  return body;
}

/**
 * A function, so the image is looked up when it is called and not while the module loads.
 */
const spot = () => imageSource('assets/images/search/spot.png');

/** The review editor: half stars to five, and a text of up to 200 characters. */
export function CommentPage({ params }: { params: CommentPageParams }) {
  const theme = useAppTheme();
  const { w } = useScale();
  const styles = useStyles();
  const isEdit = params.id !== undefined;
  const [rating, setRating] = useState(() => (isEdit ? (params.score ?? 0) / 2 : 0));
  const [text, setText] = useState(() => (isEdit ? (params.content ?? '') : ''));
  const ratingLabel = ratingLabelOf(rating);
  const closePage = useClosePage();

  const send = useAction((call, review: ReviewSave) => saveComment(review, call), {
    showLoading: true,
    onSuccess: () => {
      fireEvent('commentList');
      fireEvent('commentEdit');
      showAppToast('提交成功');
      closePage();
    },
  });

  const submit = () => {
    if (ratingLabel === '') {
      showAppToast('请评分');
      return;
    }
    void send.run(reviewBody(params, rating, text));
  };

  return (
    <View style={styles.page}>
      <AppBar title="写剧评" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <KeyboardDismissArea style={[styles.grow, styles.centred]}>
          <View style={styles.stars}>
            <StarRating
              initialRating={rating}
              starSize={w(31)}
              insets={{ left: 3, right: 3, top: 0, bottom: 0 }}
              unratedColor={theme.editorStarUnrated}
              starImage={spot}
              onRatingChanged={setRating}
              accessibilityLabel="评分"
            />
          </View>
          <Text testID="rating-label" variant="hint" size="base" style={styles.ratingLabel}>
            {ratingLabel}
          </Text>
          <View style={styles.field}>
            <LimitedTextInput
              accessibilityLabel="请输入您对该剧的评价…"
              placeholder="请输入您对该剧的评价…"
              placeholderTextColor={colors.hint}
              multiline
              numberOfLines={7}
              value={text}
              limit={REVIEW_LIMIT}
              onChangeText={setText}
              style={[styles.input, borderless]}
            />
            <Text variant="hint" size="xs" style={styles.counter}>{`${charCount(text)}/${REVIEW_LIMIT}`}</Text>
          </View>
          <GreenButton label="提交" fontSize={fontSize.xl} onPress={submit} style={styles.submit} />
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

const useStyles = createStyles((theme, { w, h, r, sp }) => ({
  page: { flex: 1, backgroundColor: theme.surface },
  grow: { flexGrow: 1 },
  centred: { alignItems: 'center' },
  stars: { marginTop: h(35) },
  ratingLabel: { marginTop: h(space.base), minHeight: sp(20) },
  field: {
    alignSelf: 'stretch',
    margin: w(space.xl),
    padding: w(space.base),
    borderRadius: r(radius.sm),
    backgroundColor: theme.pageBackground,
  },
  input: {
    color: theme.strongText,
    fontSize: sp(fontSize.base),
    height: sp(fontSize.base) * 1.4 * 7,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end' },
  submit: { alignSelf: 'stretch', marginHorizontal: w(space.lg) },
}));
