/*
 * Collects a complaint about a review, a post or a drama and sends it. The form holds the position
 * of the chosen reason and the typed text. Submitting checks both, builds the request body from
 * them and the page's params, and runs the send action. A successful send shows a toast and closes
 * the page.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import { colors, fontSize, radius, space } from '../../constants/tokens';
import { useClosePage } from '../../routes/page_scope';
import { useAction } from '../../utils/query/use_action';
import { sendComplaint, useReportReasons } from '../../utils/resources/report';
import { charCount } from '../../utils/text_limit';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { KeyboardDismissArea } from '../widget/keyboard_dismiss';
import { MasonryGrid } from '../widget/masonry_grid';
import { Text } from '../widget/text';
import { borderless, LimitedTextInput } from '../widget/text_field';

import type { ReportPageParams } from '../../routes/route_args';
import type { Complaint, ReportReason } from '../../utils/api/play';

/**
 * Shared by the input's limit and the counter under it, so the two agree.
 */
export const REPORT_MAX_CHARS = 200;

/**
 * The complaint, keys in their order: a review or post names itself by `commentId`, a drama by
 * `videoId` with its episode (1 when none was given).
 */
export function complaintBody(params: ReportPageParams, content: string, reason: ReportReason): Complaint {
  // The reason travels as its dictValue; dictLabel is only for display.
  const body: Complaint = { content, type: reason.dictValue };
  // Tests that the key is present, not that it has a value: a drama opened with an undefined
  // videoId still takes the drama branch and gets a viewId.
  if (Object.hasOwn(params, 'id')) body.commentId = params.id;
  if (Object.hasOwn(params, 'videoId')) {
    body.videoId = params.videoId;
    // Only null or undefined becomes 1; an episode of 0 is sent as 0.
    body.viewId = params.viewId ?? 1;
  }
  return body;
}

/** The complaint form: a reason from the server's list and a text. */
export function ReportPage({ params }: { params: ReportPageParams }) {
  const styles = useStyles();
  // Empty until the list arrives, so the grid has no chips and a submit stops at the reason check.
  const reasons = useReportReasons().data ?? [];
  // A position in the list, not a reason's value. Starting at 0 means the first reason is already
  // chosen once the list is there, and a reordered list would move the choice to another reason.
  const [chosen, setChosen] = useState(0);
  const [content, setContent] = useState('');
  const closePage = useClosePage();
  // The complaint is passed to each run as an argument, so the action sends what the form held at
  // the moment of the tap.
  const submit = useAction((call, complaint: Complaint) => sendComplaint(complaint, call), {
    showLoading: true,
    // Closing belongs to success alone: closing right after the run starts would lose the typed
    // text if sending failed.
    onSuccess: () => {
      showAppToast('提交成功');
      closePage();
    },
  });
  // The text is checked before the reason, so with both lacking only the toast about the text
  // appears.
  const submitReport = () => {
    // Spaces alone count as a reason written.
    if (content === '') {
      showAppToast('请输入举报的具体原因');
      return;
    }
    const reason = reasons[chosen];
    // Covers an empty list as well as a position beyond the end of a shorter one.
    if (!reason) {
      showAppToast('请选择举报原因');
      return;
    }
    void submit.run(complaintBody(params, content, reason));
  };
  return (
    <View style={styles.page}>
      <AppBar title="举报" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <KeyboardDismissArea>
          <MasonryGrid
            columnCount={3}
            mainAxisSpacing={10}
            crossAxisSpacing={10}
            itemCount={reasons.length}
            renderItem={(index) => {
              // One comparison drives the radio state, the chip's tint and the label's colour, so
              // exactly one chip can look chosen.
              const isChosen = index === chosen;
              return (
                <Pressable
                  key={reasons[index].dictValue}
                  accessibilityRole="radio"
                  aria-checked={isChosen}
                  onPress={() => setChosen(index)}
                  style={[styles.chip, isChosen && styles.chipChosen]}
                >
                  <Text variant={isChosen ? 'brand' : 'hint'} size="md">
                    {reasons[index].dictLabel}
                  </Text>
                </Pressable>
              );
            }}
          />
        </KeyboardDismissArea>
        <View style={styles.field}>
          <LimitedTextInput
            accessibilityLabel="请输入举报的具体原因…"
            placeholder="请输入举报的具体原因…"
            placeholderTextColor={colors.hint}
            multiline
            numberOfLines={7}
            value={content}
            limit={REPORT_MAX_CHARS}
            onChangeText={setContent}
            style={[styles.input, borderless]}
          />
          <Text variant="hint" size="xs" style={styles.counter}>{`${charCount(content)}/${REPORT_MAX_CHARS}`}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={submitReport} style={styles.button}>
          <Text variant="onBrand" size="xl" weight="bold">
            提交
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The chip's height is a plain 38, like the grid's spacing of 10, while the other sizes here go
 * through the scaling helpers. chipChosen replaces only the background, so it must come after chip
 * in the style array.
 */
const useStyles = createStyles((theme, { w, h, r, sp }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  body: { padding: w(space.page) },
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    height: 38,
    borderRadius: r(radius.sm),
    backgroundColor: theme.chipBackground,
  },
  chipChosen: { backgroundColor: colors.brandTint12 },
  field: { marginTop: h(15), borderRadius: r(radius.md), backgroundColor: theme.surface, padding: w(space.base) },
  input: { minHeight: h(140), fontSize: sp(fontSize.base), color: theme.primaryText, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end' },
  button: {
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: h(30),
    height: h(50),
    borderRadius: r(radius.md),
  },
}));
