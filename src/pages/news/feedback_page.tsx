import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import { fontSize, radius, space } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { useClosePage } from '../../routes/page_scope';
import { useAction } from '../../utils/query/use_action';
import { sendFeedback } from '../../utils/resources/news';
import { charCount } from '../../utils/text_limit';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { GreenButton } from '../widget/green_button';
import { KeyboardDismissArea } from '../widget/keyboard_dismiss';
import { Text } from '../widget/text';
import { borderless, LimitedTextInput, TextField } from '../widget/text_field';

/**
 * One limit for both the clamping and the counter, so the number shown after the slash is the one
 * enforced.
 */
export const FEEDBACK_MAX_LENGTH = 200;
const CONTENT_HINT = '请输入需反馈/帮助的内容...';
const CONTACT_HINT = '请输入手机/邮箱/QQ（选填）';

/** "反馈/帮助": a feedback text and an optional contact. */
export function FeedbackPage() {
  const theme = useAppTheme();
  const styles = useStyles();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const closePage = useClosePage();
  const submit = useAction((call, text: string, reachAt: string) => sendFeedback(text, reachAt, call), {
    showLoading: true,
  });

  const send = async () => {
    // Not trimmed: spaces alone are a feedback the server may judge.
    if (content.length === 0) {
      showAppToast('请输入需反馈/帮助的内容');
      return;
    }
    const result = await submit.run(content, contact);
    if (result?.ok) {
      showAppToast(result.msg);
      closePage();
    }
  };

  return (
    <View style={styles.page}>
      <AppBar title="反馈/帮助" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea>
          <View style={styles.field}>
            <LimitedTextInput
              accessibilityLabel={CONTENT_HINT}
              placeholder={CONTENT_HINT}
              placeholderTextColor={theme.placeholderText}
              multiline
              numberOfLines={8}
              value={content}
              limit={FEEDBACK_MAX_LENGTH}
              onChangeText={setContent}
              style={[styles.input, borderless]}
            />
            <Text variant="note" size="xs" style={styles.counter}>
              {charCount(content)}/{FEEDBACK_MAX_LENGTH}
            </Text>
          </View>
          <TextField placeholder={CONTACT_HINT} value={contact} onChangeText={setContact} style={styles.contact} />
          <GreenButton label="提交" height={44} onPress={() => void send()} style={styles.submit} />
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

const useStyles = createStyles((theme, { w, h, r, sp }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  field: {
    backgroundColor: theme.surface,
    borderRadius: r(radius.lg),
    marginHorizontal: w(space.page),
    marginTop: h(space.base),
    padding: w(space.md),
  },
  input: {
    fontSize: sp(fontSize.md),
    color: theme.strongText,
    padding: 0,
    minHeight: h(120),
    maxHeight: sp(20) * 8,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end' },
  contact: { backgroundColor: theme.surface, marginHorizontal: w(space.page), marginTop: h(space.base) },
  submit: { marginHorizontal: w(space.page), marginTop: h(30) },
}));
