import { compressToJpeg, type PictureFile } from '../../platform/image_edit';
import { NO_REPLY_CODE, type ApiResult } from '../../utils/api/result';
import { appLog } from '../../utils/error_zone';
import { fetchUploadCredentials, storageFullReasonOf, uploadPicture } from '../../utils/picture_upload';
import { sendTrend } from '../../utils/resources/posts';
import { showAppToast } from '../../utils/toast';

import type { CallOptions } from '../../utils/query/scope';

/** A picture cell of the editor: one already on the picture host, or one picked from the gallery. */
export type PostPicture = { kind: 'remote'; url: string } | { kind: 'local'; picture: PictureFile };

export const MAX_POST_PICTURES = 3;
export const UPLOAD_FAILED = '上传图片失败';

const discardedPost = (): ApiResult<never> => ({ ok: false, kind: 'transport', code: NO_REPLY_CODE, msg: '' });
const uploadFailure = (msg: string): ApiResult<never> => ({ ok: false, kind: 'transport', code: NO_REPLY_CODE, msg });

/** A picture the server listed is already uploaded; whether it may stay is the server's to say. */
function uploadedAddress(cell: PostPicture): string | undefined {
  return cell.kind === 'remote' ? cell.url : undefined;
}

/**
 * The publish road: every picture picked from the gallery is compressed and uploaded, one after
 * another in cell order, and only then the post is sent. Any failed picture ends the road with
 * "上传图片失败" (or the store's word that the storage is full) and nothing is sent. When
 * `discarded` aborts (the editor has gone) the road stops at its next step and sends no post; a
 * post already sent is left to finish.
 */
export async function publishPost(
  content: string,
  cells: PostPicture[],
  editingId?: string,
  discarded?: AbortSignal,
  call?: CallOptions,
): Promise<ApiResult<unknown>> {
  const addresses = cells.map(uploadedAddress);
  if (addresses.some((address) => address === undefined)) {
    const rights = await fetchUploadCredentials(call);
    if (!rights.ok) return rights;
    for (const [index, cell] of cells.entries()) {
      if (cell.kind !== 'local') continue;
      if (discarded?.aborted) return discardedPost();
      try {
        const compressed = await compressToJpeg(cell.picture);
        if (!compressed) throw new Error('the compressor wrote nothing');
        addresses[index] = await uploadPicture(compressed.uri, 'app/dynamics/', rights.data);
      } catch (error) {
        appLog('picture upload failed:', error instanceof Error ? error.message : String(error));
        if (discarded?.aborted) return discardedPost();
        const message = storageFullReasonOf(error) ?? UPLOAD_FAILED;
        showAppToast(message);
        return uploadFailure(message);
      }
    }
  }
  if (discarded?.aborted) return discardedPost();
  return sendTrend({ content, picUrls: addresses as string[], id: editingId }, call);
}
