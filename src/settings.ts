/*
 * Gathers the build settings into one object, filled while this module is first imported. One
 * missing value throws during that import, so no importer ever sees a half-filled object.
 * Addresses of servers also pass through `resolveAddress`; the remaining values are kept exactly
 * as given.
 */
import { resolveAddress } from './platform/address';

/** Reads a build setting; a missing one is a broken build, so fail loudly at start. */
function required(name: string, value: string | undefined): string {
  // A variable declared without a value arrives as empty text, not undefined, so both are refused.
  // Nothing is trimmed: a single space passes.
  if (value === undefined || value === '') {
    // `name` serves only this message, so it must be kept in step by hand with the variable the
    // caller reads. The first missing setting ends the import; later ones show up one at a time.
    throw new Error(`missing build setting ${name}`);
  }
  return value;
}

// EXPO_PUBLIC_* must be read with literal names: the bundler inlines only those.
export const settings = {
  apiBaseUrl: resolveAddress(required('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL)),
  agreementUrl: resolveAddress(required('EXPO_PUBLIC_AGREEMENT_URL', process.env.EXPO_PUBLIC_AGREEMENT_URL)),
  welfareUrl: resolveAddress(required('EXPO_PUBLIC_WELFARE_URL', process.env.EXPO_PUBLIC_WELFARE_URL)),
  pictureHost: resolveAddress(required('EXPO_PUBLIC_PICTURE_HOST', process.env.EXPO_PUBLIC_PICTURE_HOST)),
  appId: required('EXPO_PUBLIC_APP_ID', process.env.EXPO_PUBLIC_APP_ID),
  defaultChannelId: required('EXPO_PUBLIC_DEFAULT_CHANNEL_ID', process.env.EXPO_PUBLIC_DEFAULT_CHANNEL_ID),
  signKey: required('EXPO_PUBLIC_SIGN_KEY', process.env.EXPO_PUBLIC_SIGN_KEY),
  serviceAppKeyA: required('EXPO_PUBLIC_SERVICE_APP_KEY_A', process.env.EXPO_PUBLIC_SERVICE_APP_KEY_A),
  serviceAppKeyB: required('EXPO_PUBLIC_SERVICE_APP_KEY_B', process.env.EXPO_PUBLIC_SERVICE_APP_KEY_B),
  pushMessageSecret: required('EXPO_PUBLIC_PUSH_MESSAGE_SECRET', process.env.EXPO_PUBLIC_PUSH_MESSAGE_SECRET),
  oneTapSecretA: required('EXPO_PUBLIC_ONE_TAP_SECRET_A', process.env.EXPO_PUBLIC_ONE_TAP_SECRET_A),
  oneTapSecretB: required('EXPO_PUBLIC_ONE_TAP_SECRET_B', process.env.EXPO_PUBLIC_ONE_TAP_SECRET_B),
  wechatAppId: required('EXPO_PUBLIC_WECHAT_APP_ID', process.env.EXPO_PUBLIC_WECHAT_APP_ID),
  wechatUniversalLink: required('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK),
  ossEndpoint: resolveAddress(required('EXPO_PUBLIC_OSS_ENDPOINT', process.env.EXPO_PUBLIC_OSS_ENDPOINT)),
  ossBucket: required('EXPO_PUBLIC_OSS_BUCKET', process.env.EXPO_PUBLIC_OSS_BUCKET),
  appStoreReviewUrl: required('EXPO_PUBLIC_APP_STORE_REVIEW_URL', process.env.EXPO_PUBLIC_APP_STORE_REVIEW_URL),
  storeWebUrl: required('EXPO_PUBLIC_STORE_WEB_URL', process.env.EXPO_PUBLIC_STORE_WEB_URL),
  filingNumber: required('EXPO_PUBLIC_FILING_NUMBER', process.env.EXPO_PUBLIC_FILING_NUMBER),
} as const;

/**
 * Follows the object, so a new setting needs no second declaration. `as const` makes the fields
 * readonly to the compiler only; it does not freeze the object.
 */
export type Settings = typeof settings;
