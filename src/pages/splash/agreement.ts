import { getVersionName } from '../../platform/package_info';
import { Navigator } from '../../routes/navigator';
import { settings } from '../../settings';
import { requestIdentity } from '../../utils/request_identity';
import { secureAbsoluteUrl } from '../../utils/secure_address';

export type AgreementCode =
  'user_greement' | 'privacy_greement' | 'children_privacy' | 'logout_account' | 'logout_account_remark';

/** The address of an agreement page on the server (the path is spelled so on the server). */
export async function agreementAddress(code: AgreementCode): Promise<string> {
  const version = await getVersionName();
  return (
    `${settings.agreementUrl}aggreement?` +
    `appid=${requestIdentity.appId}&channelid=${requestIdentity.channelId}&versionno=${version}&code=${code}`
  );
}

/** Opens an agreement page in the web page; returns once it is pushed, not when it closes. */
export async function openAgreementPage(code: AgreementCode, title: string): Promise<void> {
  const url = await agreementAddress(code);
  void Navigator.push('/webPage', { url, title });
}

/**
 * Whether an address is an agreement page of the configured agreement host: same origin, under
 * its path, over HTTPS (plain HTTP only on this machine, for the stand-in server).
 */
export function isAgreementPage(address: string, agreementUrl: string = settings.agreementUrl): boolean {
  const url = secureAbsoluteUrl(address);
  let base: URL;
  try {
    base = new URL(agreementUrl);
  } catch {
    return false;
  }
  return (
    url !== undefined &&
    url.origin === base.origin &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === `${base.pathname}aggreement`
  );
}
