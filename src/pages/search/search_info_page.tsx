/*
 * Shows a form with two text fields and sends what was typed as a request for a drama. Both texts
 * live in local state; pressing the button checks them in order and hands them to the action,
 * which closes the page once the request succeeds. The name field also feeds its measured content
 * height back into state, which sets its height on the next render.
 */
import { useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { createStyles } from '../../constants/themes/create_styles';
import { fontSize, radius, space } from '../../constants/tokens';
import { useAppTheme } from '../../provider/theme_store';
import { useClosePage } from '../../routes/page_scope';
import { useAction } from '../../utils/query/use_action';
import { findVideo } from '../../utils/resources/search';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { GreenButton } from '../widget/green_button';
import { KeyboardDismissArea } from '../widget/keyboard_dismiss';
import { borderless, LimitedTextInput } from '../widget/text_field';

/**
 * Applies to the name only; the author field is a plain input without a limit.
 */
export const WISH_NAME_LIMIT = 200;

/** The wish form: a drama the catalogue lacks and who wrote, plays in or directed it. */
export function SearchInfoPage() {
  const theme = useAppTheme();
  const { sp } = useScale();
  const styles = useStyles();
  const [name, setName] = useState('');
  const [author, setAuthor] = useState('');
  // Stays 0 until the field first reports its content size; the lower bound on the height covers
  // that first render.
  const [nameContentHeight, setNameContentHeight] = useState(0);
  const closePage = useClosePage();
  const send = useAction((call, wishName: string, wishAuthor: string) => findVideo(wishName, wishAuthor, call), {
    showLoading: true,
    // Closing happens only here, so the page and the typed texts stay until a request has
    // succeeded.
    onSuccess: () => {
      showAppToast('提交成功');
      closePage();
    },
  });

  // Stops at the first empty field, so one toast shows at a time, the name's first. Only an empty
  // text is refused; spaces count as typed.
  const submit = () => {
    if (name === '') {
      showAppToast('请输入剧名');
      return;
    }
    if (author === '') {
      showAppToast('请输入作者/演员/导演');
      return;
    }
    // Sent exactly as typed: nothing is trimmed, line breaks included.
    void send.run(name, author);
  };

  const input = [styles.input, borderless];
  // The name field grows with its text, up to eight lines, then scrolls.
  const lineHeight = sp(fontSize.base) * 1.4;
  // With a line height of 20, a content height of 0 gives 20, 50 stays 50 and 300 is held at 160.
  const nameHeight = Math.min(Math.max(nameContentHeight, lineHeight), lineHeight * 8);
  // The name's field grows with its lines, up to eight.
  const nameLines = { lineHeight, height: nameHeight, textAlignVertical: 'top' as const };
  // Persisting handled taps lets the button take its press while the keyboard is open. The grow
  // style is on both the scroll content and the dismiss area, so that area also fills the empty
  // space below a short form.
  return (
    <View style={styles.page}>
      <AppBar title="想找剧" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <KeyboardDismissArea style={styles.grow}>
          <View style={[styles.box, styles.nameBox]}>
            <LimitedTextInput
              accessibilityLabel="请输入剧名"
              placeholder="请输入剧名"
              placeholderTextColor={theme.placeholderText}
              multiline
              value={name}
              limit={WISH_NAME_LIMIT}
              onChangeText={setName}
              onContentSizeChange={(event) => setNameContentHeight(event.nativeEvent.contentSize.height)}
              style={[input, nameLines]}
            />
          </View>
          <View style={[styles.box, styles.authorBox]}>
            <TextInput
              accessibilityLabel="请输入作者/演员/导演"
              placeholder="请输入作者/演员/导演"
              placeholderTextColor={theme.placeholderText}
              value={author}
              onChangeText={setAuthor}
              style={input}
            />
          </View>
          <GreenButton label="提交" height={45} isBold onPress={submit} style={styles.submit} />
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

/**
 * The name box has padding but no fixed height, so it can grow with its field; the author box
 * keeps one height and centres its single line.
 */
const useStyles = createStyles((theme, { w, h, r, sp }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  grow: { flexGrow: 1 },
  box: {
    backgroundColor: theme.surface,
    borderRadius: r(radius.md),
    marginHorizontal: w(space.page),
    marginTop: h(15),
    paddingHorizontal: w(space.base),
  },
  nameBox: { paddingVertical: h(space.base) },
  authorBox: { height: h(48), justifyContent: 'center' },
  input: { color: theme.strongText, fontSize: sp(fontSize.base) },
  submit: { marginHorizontal: w(space.page), marginTop: h(30) },
}));
