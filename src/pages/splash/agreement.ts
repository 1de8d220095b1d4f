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

function isLoopback(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/**
 * Whether an address is an agreement page of the configured agreement host: same origin, under
 * its path, over HTTPS (plain HTTP only on this machine, for the stand-in server).
 */
export function isAgreementPage(address: string, agreementUrl: string = settings.agreementUrl): boolean {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(agreementUrl);
  } catch {
    return false;
  }
  const isSecure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  return (
    isSecure &&
    url.origin === base.origin &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === `${base.pathname}aggreement`
  );
}
