/** Every stored key of the app and the kind of its value. */
export type SpSchema = {
  first: boolean;
  Token: string;
  UserId: string;
  nickName: string;
  status: number;
  Avatar: string;
  imei: string;
  oaid: string;
  aid: string;
  deviceId: string;
  isEarning: boolean;
  isAd: boolean;
  AdolescentShow: string;
  Adolescent: string;
  AdolescentVerify: boolean;
  themeType: number;
  AdDisplay: boolean;
  AdRecommend: boolean;
  notification: boolean;
  search: string;
  videoRecord: string;
  videoTime: number;
  videoOption: boolean;
};

export type SpKey = keyof SpSchema;

/** Keys kept in the platform's secure storage rather than in the preferences. */
export const SECURE_KEYS: ReadonlySet<SpKey> = new Set<SpKey>(['Token']);
