/*
 * Lists the app's filing number and its agreements as setting rows. The filing number has no press
 * handler; an agreement row opens its page by code and hands over its own title.
 */
import { View } from 'react-native';

import { SettingRow } from './setting_row';
import { createStyles } from '../../constants/themes/create_styles';
import { space } from '../../constants/tokens';
import { settings } from '../../settings';
import { openAgreementPage, type AgreementCode } from '../splash/agreement';
import { AppBar } from '../widget/app_bar';

/**
 * Rows appear in this order. The code doubles as the React key, so it must be unique, and it has
 * to be a value AgreementCode allows.
 */
const AGREEMENTS: { title: string; code: AgreementCode }[] = [
  { title: '用户协议', code: 'user_greement' },
  { title: '隐私政策', code: 'privacy_greement' },
  { title: '儿童隐私保护声明', code: 'children_privacy' },
];

/** "关于我们": the filing number and the three agreements. */
export function AboutPage() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <AppBar title="关于我们" />
      <View style={styles.rows}>
        <SettingRow title="APP备案号" value={settings.filingNumber} />
        {AGREEMENTS.map(({ title, code }) => (
          <SettingRow key={code} title={title} onPress={() => void openAgreementPage(code, title)} />
        ))}
      </View>
    </View>
  );
}

const useStyles = createStyles((theme, { h }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  rows: { marginTop: h(space.base) },
}));
