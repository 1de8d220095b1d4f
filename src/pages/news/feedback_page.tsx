import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import { useClosePage } from '../../routes/page_scope';
import { sendFeedback } from '../../utils/api/news';
import { useAction } from '../../utils/query/use_action';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { GreenButton } from '../widget/green_button';
import { borderless, TextField } from '../widget/text_field';
import { charCount, clampChars } from '../../utils/text_limit';

export const FEEDBACK_MAX_LENGTH = 200;
const CONTENT_HINT = '请输入需反馈/帮助的内容...';
const CONTACT_HINT = '请输入手机/邮箱/QQ（选填）';

/** "反馈/帮助": a feedback text and an optional contact. */
export function FeedbackPage() {
  const theme = useAppTheme();
  const { w, h, sp, r } = useScale();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const closePage = useClosePage();
  const submit = useAction(sendFeedback);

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

  const field = { backgroundColor: theme.surface, borderRadius: r(8), marginHorizontal: w(15), marginTop: h(10), padding: w(12) };
  const input = { fontSize: sp(14), color: theme.strongText, padding: 0 };
  return (
    <View style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      <AppBar title="反馈/帮助" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <View style={field}>
            <TextInput
              accessibilityLabel={CONTENT_HINT}
              placeholder={CONTENT_HINT}
              placeholderTextColor={theme.placeholderText}
              multiline
              numberOfLines={8}
              value={content}
              onChangeText={(next) => setContent(clampChars(next, FEEDBACK_MAX_LENGTH))}
              style={[input, { minHeight: h(120), maxHeight: sp(20) * 8, textAlignVertical: 'top' }, borderless]}
            />
            <Text style={{ alignSelf: 'flex-end', fontSize: sp(12), color: theme.noteText }}>
              {charCount(content)}/{FEEDBACK_MAX_LENGTH}
            </Text>
          </View>
          <TextField
            placeholder={CONTACT_HINT}
            value={contact}
            onChangeText={setContact}
            style={{ backgroundColor: theme.surface, marginHorizontal: w(15), marginTop: h(10) }}
          />
          <GreenButton label="提交" height={44} onPress={() => void send()} style={{ marginHorizontal: w(15), marginTop: h(30) }} />
        </Pressable>
      </ScrollView>
    </View>
  );
}
