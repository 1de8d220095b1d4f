import { settings } from '../settings';
import { getOssCredentials } from './api/account';
import { appLog } from './error_zone';
import {
  newObjectKey,
  type ObjectFolder,
  ObjectStorageClient,
  ObjectStorageError,
  type OssCredentials,
} from './object_storage_client';

import type { CallOptions } from './api/call';
import type { ApiResult } from './api/result';

/** Fresh upload rights for a road of uploads. */
export function fetchUploadCredentials(call?: CallOptions): Promise<ApiResult<OssCredentials>> {
  return getOssCredentials(call);
}

/**
 * Puts one local picture into the folder under a new key; answers its address on the picture
 * host. Rejects when the store refuses it or cannot be reached.
 */
export async function uploadPicture(
  fileUri: string,
  folder: ObjectFolder,
  credentials: OssCredentials,
): Promise<string> {
  ObjectStorageClient.init(async () => credentials);
  const key = newObjectKey(folder);
  await ObjectStorageClient.instance.putObject(fileUri, key);
  const address = `${settings.pictureHost}${key}`;
  appLog(`图片：${address}`);
  return address;
}

/** What the store said when it refused an upload because the account's storage is full; else undefined. */
export function storageFullReasonOf(error: unknown): string | undefined {
  return error instanceof ObjectStorageError ? error.reason : undefined;
}
