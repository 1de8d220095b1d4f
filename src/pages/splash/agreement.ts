import { getVersionName } from '../../platform/package_info';
import { Navigator } from '../../routes/navigator';
import { settings } from '../../settings';
import { Request } from '../../utils/request';

export type AgreementCode =
  | 'user_greement'
  | 'privacy_greement'
  | 'children_privacy'
  | 'logout_account'
  | 'logout_account_remark';

/** The address of an agreement page on the server (the path is spelled so on the server). */
export async function agreementAddress(code: AgreementCode): Promise<string> {
  const version = await getVersionName();
  return (
    `${settings.agreementUrl}aggreement?` +
    `appid=${Request.appId}&channelid=${Request.channelId}&versionno=${version}&code=${code}`
  );
}

/** Opens an agreement page in the web page; returns once it is pushed, not when it closes. */
export async function openAgreementPage(code: AgreementCode, title: string): Promise<void> {
  const url = await agreementAddress(code);
  void Navigator.pushNamed('/webPage', { url, title });
}
