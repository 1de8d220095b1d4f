import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { colors } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { useClosePage } from '../../routes/page_scope';
import { type Complaint, getReportReasons, type ReportReason, sendComplaint } from '../../utils/api/play';
import { useAction } from '../../utils/query/use_action';
import { useRead } from '../../utils/query/use_read';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { MasonryGrid } from '../widget/masonry_grid';
import type { ReportPageParams } from '../../routes/route_args';
import { charCount, clampChars } from '../../utils/text_limit';
import { borderless } from '../widget/text_field';

export const REPORT_MAX_CHARS = 200;

/**
 * The complaint, keys in their order: a review or post names itself by `commentId`, a drama by
 * `videoId` with its episode (1 when none was given).
 */
export function complaintBody(params: ReportPageParams, content: string, reason: ReportReason): Complaint {
  const body: Complaint = { content, type: reason.dictValue };
  if (Object.hasOwn(params, 'id')) body.commentId = params.id;
  if (Object.hasOwn(params, 'videoId')) {
    body.videoId = params.videoId;
    body.viewId = params.viewId ?? 1;
  }
  return body;
}

/** The complaint form: a reason from the server's list and a text. */
export function ReportPage({ params }: { params: ReportPageParams }) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const reasons = useRead(['report', 'reasons'], getReportReasons).data ?? [];
  const [chosen, setChosen] = useState(0);
  const [content, setContent] = useState('');
  const closePage = useClosePage();
  const submit = useAction((complaint: Complaint) => sendComplaint(complaint), {
    showLoading: true,
    onSuccess: () => {
      showAppToast('提交成功');
      closePage();
    },
  });
  const submitReport = () => {
    // Spaces alone count as a reason written.
    if (content === '') {
      showAppToast('请输入举报的具体原因');
      return;
    }
    const reason = reasons[chosen];
    if (!reason) {
      showAppToast('请选择举报原因');
      return;
    }
    void submit.run(complaintBody(params, content, reason));
  };
  return (
    <View style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      <AppBar title="举报" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(15) }}>
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
          <MasonryGrid
            columnCount={3}
            mainAxisSpacing={10}
            crossAxisSpacing={10}
            itemCount={reasons.length}
            renderItem={(index) => {
              const isChosen = index === chosen;
              return (
                <Pressable
                  key={reasons[index].dictValue}
                  accessibilityRole="radio"
                  aria-checked={isChosen}
                  onPress={() => setChosen(index)}
                  style={[
                    styles.chip,
                    {
                      height: 38,
                      borderRadius: r(4),
                      backgroundColor: isChosen ? colors.brandTint12 : theme.chipBackground,
                    },
                  ]}
                >
                  <Text style={{ fontSize: sp(14), color: isChosen ? colors.brand : colors.hint }}>{reasons[index].dictLabel}</Text>
                </Pressable>
              );
            }}
          />
        </Pressable>
        <View style={[styles.field, { marginTop: h(15), borderRadius: r(6), backgroundColor: theme.surface, padding: w(10) }]}>
          <TextInput
            accessibilityLabel="请输入举报的具体原因…"
            placeholder="请输入举报的具体原因…"
            placeholderTextColor={colors.hint}
            multiline
            numberOfLines={7}
            value={content}
            onChangeText={(next) => setContent(clampChars(next, REPORT_MAX_CHARS))}
            style={[{ minHeight: h(140), fontSize: sp(15), color: theme.primaryText, textAlignVertical: 'top' }, borderless]}
          />
          <Text style={[styles.counter, { fontSize: sp(12) }]}>{`${charCount(content)}/${REPORT_MAX_CHARS}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={submitReport}
          style={[styles.button, { marginTop: h(30), height: h(50), borderRadius: r(6) }]}
        >
          <Text style={{ color: colors.white, fontSize: sp(17), fontWeight: '700' }}>提交</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chip: { alignItems: 'center', justifyContent: 'center' },
  field: {},
  counter: { alignSelf: 'flex-end', color: colors.hint },
  button: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
});
