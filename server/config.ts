import fs from 'node:fs';
import path from 'node:path';

export type ServerConfig = {
  appId: string;
  signKey: string;
  /** The one bucket the object-store stand-in accepts uploads into. */
  ossBucket: string;
  /**
   * The host name the welfare pages are served on, on this server's port: an origin of their own,
   * which the app's frame keeps apart from the app. The app's welfare setting names it.
   */
  welfareHost: string;
  limits: ServerLimits;
};

const DEFAULT_WELFARE_HOST = 'welfare.localhost';

/** The host a welfare setting names ("//welfare.localhost/…" or an absolute address); the default for a path. */
export function welfareHostOf(setting: string): string {
  try {
    const url = new URL(setting, 'http://app.invalid');
    return url.hostname === 'app.invalid' ? DEFAULT_WELFARE_HOST : url.hostname;
  } catch {
    return DEFAULT_WELFARE_HOST;
  }
}

/** Bounds that keep one client from wearing the server out. Counters are in memory; a test reset clears them. */
export type ServerLimits = {
  /** Codes sent per device id, and per client address, within an hour (beyond each number's own limits). */
  smsPerDevicePerHour: number;
  smsPerAddressPerHour: number;
  /** Guest accounts, and accounts of new WeChat open ids, created per client address within an hour. */
  guestsPerAddressPerHour: number;
  wechatAccountsPerAddressPerHour: number;
  /** Live tokens an account keeps; a new sign-in revokes the oldest beyond this. */
  liveTokensPerAccount: number;
  /** Nonces held for the replay check in all; a request that would need more is refused. */
  nonceCacheSize: number;
  /**
   * Nonces one sender may hold at once (each is held while its stamp is acceptable): an account
   * (by its token); a device id without a live token; and, beside those, all requests without a
   * live token from one client address, which device ids made up afresh cannot get around.
   */
  noncesPerAccount: number;
  noncesPerDevice: number;
  noncesPerAddress: number;
  /** A guest (a device account, by its token), which browses and plays but writes nothing. */
  noncesPerGuest: number;
  /**
   * A device id's own sign-ins ("account/deviceLogin" without a token), held apart from its
   * address's pool so that a pool others have filled never keeps a new install from signing in.
   */
  noncesPerSignIn: number;
  /** Bytes of uploaded objects an account may keep. */
  storagePerAccount: number;
  /** Writes an account may make within an hour. */
  wishesPerHour: number;
  complaintsPerHour: number;
  postsPerHour: number;
};

// Sized so a person (or a whole test suite between resets, all from 127.0.0.1) never meets them.
export const DEFAULT_LIMITS: Readonly<ServerLimits> = Object.freeze({
  smsPerDevicePerHour: 10,
  smsPerAddressPerHour: 20,
  guestsPerAddressPerHour: 100,
  wechatAccountsPerAddressPerHour: 100,
  liveTokensPerAccount: 5,
  nonceCacheSize: 2_000_000,
  // About 10 requests a second for the five minutes a nonce is held; an app in use makes far fewer.
  noncesPerAccount: 3_000,
  // Before its device sign-in an app makes a handful of calls.
  noncesPerDevice: 600,
  noncesPerAddress: 20_000,
  // About 3 requests a second: a guest's lists, details and play reports.
  noncesPerGuest: 1_000,
  // The start-up's sign-in and its retries, and the fresh sign-ins after sign-outs.
  noncesPerSignIn: 20,
  storagePerAccount: 50 * 1024 * 1024,
  wishesPerHour: 10,
  complaintsPerHour: 20,
  postsPerHour: 20,
});

export const ENV_FILE = path.resolve(__dirname, '..', '.env');

/** KEY=VALUE lines; # starts a comment line; surrounding quotes are dropped. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, envFile: string = ENV_FILE): ServerConfig {
  const fileVars = fs.existsSync(envFile) ? parseEnvText(fs.readFileSync(envFile, 'utf8')) : {};
  // A real environment variable wins over the file, so CI can point at other credentials.
  const pick = (name: string): string => env[name] ?? fileVars[name] ?? '';
  const appId = pick('EXPO_PUBLIC_APP_ID');
  const signKey = pick('EXPO_PUBLIC_SIGN_KEY');
  const ossBucket = pick('EXPO_PUBLIC_OSS_BUCKET');
  if (!appId || !signKey || !ossBucket) {
    throw new Error(
      `EXPO_PUBLIC_APP_ID, EXPO_PUBLIC_SIGN_KEY and EXPO_PUBLIC_OSS_BUCKET must be set (in ${envFile} or the environment)`,
    );
  }
  const welfareHost = welfareHostOf(pick('EXPO_PUBLIC_WELFARE_URL'));
  return { appId, signKey, ossBucket, welfareHost, limits: { ...DEFAULT_LIMITS } };
}

export const config: ServerConfig = loadConfig();
