import { type Db, statementOf } from './db';

export type AppVersion = {
  versionNo: string;
  forceUpdate: number;
  remark: string;
  downloadUrl: string;
  isEarning: number;
  isAd: number;
};

export const DEFAULT_APP_VERSION: Readonly<AppVersion> = Object.freeze({
  versionNo: '1.0.0',
  forceUpdate: 0,
  remark: '修复了一些已知问题',
  // No package by default. /__test/config sets the absolute address of one (the app refuses a
  // path), such as http://127.0.0.1:8080/download/liyu-2.0.0.apk; it is answered as it was set.
  downloadUrl: '',
  isEarning: 0,
  isAd: 0,
});

type Row = {
  version_no: string;
  force_update: number;
  remark: string;
  download_url: string;
  is_earning: number;
  is_ad: number;
};

export function writeAppVersion(db: Db, v: AppVersion): void {
  db.prepare(
    `INSERT INTO app_version (id, version_no, force_update, remark, download_url, is_earning, is_ad)
     VALUES (1, @versionNo, @forceUpdate, @remark, @downloadUrl, @isEarning, @isAd)
     ON CONFLICT(id) DO UPDATE SET version_no = excluded.version_no, force_update = excluded.force_update,
       remark = excluded.remark, download_url = excluded.download_url,
       is_earning = excluded.is_earning, is_ad = excluded.is_ad`,
  ).run(v);
}

export function readAppVersion(db: Db): AppVersion {
  const row = statementOf(db, 'SELECT * FROM app_version WHERE id = 1').get() as Row | undefined;
  if (!row) return { ...DEFAULT_APP_VERSION };
  return {
    versionNo: row.version_no,
    forceUpdate: row.force_update,
    remark: row.remark,
    downloadUrl: row.download_url,
    isEarning: row.is_earning,
    isAd: row.is_ad,
  };
}

const TEXT_FIELDS = ['versionNo', 'remark', 'downloadUrl'] as const;
const FLAG_FIELDS = ['forceUpdate', 'isEarning', 'isAd'] as const;

/** Applies the known fields of `patch`; returns an error text for the first bad field. */
export function patchAppVersion(db: Db, patch: Record<string, unknown>): string | null {
  const next = readAppVersion(db);
  for (const f of TEXT_FIELDS) {
    if (!(f in patch)) continue;
    const v = patch[f];
    if (typeof v !== 'string') return `${f} must be a string`;
    next[f] = v;
  }
  for (const f of FLAG_FIELDS) {
    if (!(f in patch)) continue;
    const v = patch[f];
    // The app treats 1 as on and any other integer as off, so tests may send any integer.
    if (v === true || v === false) next[f] = v ? 1 : 0;
    else if (Number.isSafeInteger(v)) next[f] = v as number;
    else return `${f} must be an integer or a boolean`;
  }
  writeAppVersion(db, next);
  return null;
}
