// How each route that takes an argument reads it from what was pushed. Apart from the pages, so
// the route table checks an argument without loading its page.
import { asArgMap } from './route_entry';
import { isAgreementPage } from '../pages/splash/agreement';
import { isWelfareAddress } from '../pages/welfare/bridge';
import { idTextOf } from '../utils/id_text';
import { isFourDigits } from '../utils/pin_text';

import type {
  CommentPageParams,
  DramaticDetailParams,
  DynamicsCreateParams,
  PasswordPageParams,
  ReportPageParams,
  TeenModeType,
  WebPageParams,
} from './route_args';

/** The route argument: a map with a url and a title; only agreement pages of the agreement host open. */
export function decodeWebPageParams(params: unknown): WebPageParams | undefined {
  const map = asArgMap(params);
  if (typeof map?.url !== 'string' || typeof map.title !== 'string') return undefined;
  if (!isAgreementPage(map.url)) return undefined;
  return { url: map.url, title: map.title };
}

/** The route argument: the action sheet's data map, as it was. */
export function decodeReportPageParams(raw: unknown): ReportPageParams | undefined {
  return asArgMap(raw);
}

/** The review map handed over by the drama sheet, the off-shelf page or the action sheet. */
export function decodeCommentPageParams(raw: unknown): CommentPageParams | undefined {
  const map = asArgMap(raw);
  const videoId = map?.video_id;
  if (typeof videoId !== 'string' && typeof videoId !== 'number') return undefined;
  const score =
    typeof map?.score === 'number' ? map.score : typeof map?.score === 'string' ? Number(map.score) : undefined;
  return {
    video_id: String(videoId),
    id: map?.id,
    score: score !== undefined && Number.isFinite(score) ? score : undefined,
    content: typeof map?.content === 'string' ? map.content : undefined,
  };
}

export function decodeDramaticDetailParams(raw: unknown): DramaticDetailParams | undefined {
  const map = asArgMap(raw);
  const id = idTextOf(map?.id);
  if (!map || id === undefined || id === '') return undefined;
  return { ...map, id };
}

export function decodeDynamicsCreateParams(raw: unknown): DynamicsCreateParams | undefined {
  const map = raw === undefined || raw === null ? {} : asArgMap(raw);
  if (!map) return undefined;
  if (map.id === undefined || map.id === null) return { ...map, id: undefined };
  const id = idTextOf(map.id);
  return id !== undefined && id !== '' ? { ...map, id } : undefined;
}

/** The route's argument: the drama's server id, as text. */
export function decodePlayErrorPageParams(raw: unknown): string | undefined {
  return typeof raw === 'string' && raw !== '' ? raw : undefined;
}

function isTeenModeType(value: unknown): value is TeenModeType {
  return value === 'Adolescent' || value === 'AdolescentSetting';
}

/** The route argument checked; anything else shows the error page. */
export function decodePasswordPageParams(params: unknown): PasswordPageParams | undefined {
  if (typeof params === 'object' && params !== null && !Array.isArray(params)) {
    const { type, password, ...rest } = params as Record<string, unknown>;
    const hasPassword = 'password' in params;
    if (
      isTeenModeType(type) &&
      Object.keys(rest).length === 0 &&
      (!hasPassword || (typeof password === 'string' && isFourDigits(password)))
    ) {
      return hasPassword ? { type, password: password as string } : { type };
    }
  }
  return undefined;
}

export function decodeWithdrawPageParams(raw: unknown): string | undefined {
  return typeof raw === 'string' && isWelfareAddress(raw) ? raw : undefined;
}
