import { createContext, useContext, useEffect, useMemo } from 'react';

import { Observable } from './observable';
import { durations } from '../constants/tokens';

/** One showing of the overlay; a new `id` is a fresh box, put up without fading the old one out. */
export type OverlayShowing = { id: number; status: string };

/** What the overlay view draws: the box shown, or the one fading out after a hide. */
export type OverlayState = { showing: OverlayShowing | null; leaving: OverlayShowing | null };

export const LOADING_STATUS = '加载中';

/**
 * Whose showing it is: a page, or a tab of the main pager. Its showing is drawn only while it is
 * in view, and goes for good once it is not.
 */
export class OverlayOwner {
  constructor(
    readonly tag: string,
    private readonly inView: () => boolean,
    /** The page a tab belongs to: a tab is in view only while its page is. */
    readonly parent?: OverlayOwner,
  ) {}

  isShown(): boolean {
    return this.inView() && (this.parent?.isShown() ?? true);
  }
}

/** One showing's own handle: its hide takes down this showing and no other, its owner's included. */
export class OverlayToken {
  constructor(readonly owner: OverlayOwner) {}
}

/** What runs outside every page (the start-up road before its page exists, the shell). */
export const APP_OVERLAY_OWNER = new OverlayOwner('app', () => true);

export const overlayState = new Observable<OverlayState>({ showing: null, leaving: null });

/** Every showing still up, the latest last: the latest drawn. */
const showings: { token: OverlayToken; showing: OverlayShowing }[] = [];
const owners = new Set<OverlayOwner>();
let nextId = 1;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;

function stopFade(): void {
  if (fadeTimer) clearTimeout(fadeTimer);
  fadeTimer = undefined;
}

/** Draws the latest showing; a box that goes without another in its place fades out. */
function publish(): void {
  const drawn = showings.at(-1)?.showing ?? null;
  const before = overlayState.get().showing;
  if (drawn === before) return;
  stopFade();
  if (drawn || !before) {
    overlayState.set({ showing: drawn, leaving: null });
    return;
  }
  overlayState.set({ showing: null, leaving: before });
  fadeTimer = setTimeout(() => {
    fadeTimer = undefined;
    overlayState.set({ showing: null, leaving: null });
  }, durations.overlayFadeMs);
}

function drop(token: OverlayToken): void {
  const at = showings.findIndex((entry) => entry.token === token);
  if (at >= 0) showings.splice(at, 1);
}

/** A page or tab takes part as an owner while it is mounted. Answers the leave. */
export function registerOverlayOwner(owner: OverlayOwner): () => void {
  owners.add(owner);
  return () => {
    owners.delete(owner);
    reviseLoadingOverlay();
  };
}

function isWithin(inner: OverlayOwner, outer: OverlayOwner): boolean {
  for (let at = inner.parent; at; at = at.parent) if (at === outer) return true;
  return false;
}

/**
 * The page (or tab) now in view: the one that came last (a dialog over its page), a tab rather
 * than its page; the app's own when none is known.
 */
export function ownerInView(): OverlayOwner {
  let best = APP_OVERLAY_OWNER;
  for (const owner of owners) if (owner.isShown() && !isWithin(best, owner)) best = owner;
  return best;
}

/**
 * Shows the overlay for `owner` (the page in view unless told): a page that is not in view raises
 * nothing. Answers this showing's token, for its own hide.
 */
export function showLoadingOverlay(status: string = LOADING_STATUS, owner: OverlayOwner = ownerInView()): OverlayToken {
  const token = new OverlayToken(owner);
  if (owner.isShown()) showings.push({ token, showing: { id: nextId++, status } });
  publish();
  return token;
}

/**
 * A showing of the caller's own when `isWanted`; the hide it answers takes down that showing only,
 * and does nothing when none was asked for.
 */
export function showOwnOverlay(isWanted: boolean, owner?: OverlayOwner): () => void {
  if (!isWanted) return () => undefined;
  const token = showLoadingOverlay(LOADING_STATUS, owner);
  return () => hideLoadingOverlay(token);
}

/**
 * Takes down the showing of `token`, and no other. Without a token, the showing drawn now, whoever
 * raised it: for the app's own roads that end a wait the page in view started (a transport
 * error, WeChat's answer).
 */
export function hideLoadingOverlay(token?: OverlayToken): void {
  if (token) drop(token);
  else showings.pop();
  publish();
}

/** Pages or tabs came and went: the showings of those no longer in view go. */
export function reviseLoadingOverlay(): void {
  for (let i = showings.length - 1; i >= 0; i--) {
    const { owner } = showings[i].token;
    if (!owner.isShown() || (owner !== APP_OVERLAY_OWNER && !owners.has(owner))) showings.splice(i, 1);
  }
  publish();
}

export function isLoadingOverlayShowing(): boolean {
  return overlayState.get().showing !== null;
}

/** The page or tab a component is part of, as an overlay owner. */
export const OverlayOwnerContext = createContext<OverlayOwner>(APP_OVERLAY_OWNER);

export function useOverlayOwner(): OverlayOwner {
  return useContext(OverlayOwnerContext);
}

/**
 * The overlay of one part that waits on something other than a server call (a web page loading,
 * the host's player, a bridge page, a slow hash, the start-up road): one showing at a time, a
 * show replacing its own and a hide taking down its own, whoever else shows one meanwhile.
 */
export class OverlaySlot {
  private shown: OverlayToken | undefined;
  private readonly works = new Set<OverlayToken>();

  /** Without an owner, each showing is the page's in view when it is raised. */
  constructor(private readonly owner?: OverlayOwner) {}

  /** Puts this part's overlay up (a fresh box when it was up already). */
  readonly show = (): void => {
    const before = this.shown;
    this.shown = showLoadingOverlay(LOADING_STATUS, this.owner);
    if (before) hideLoadingOverlay(before);
  };

  /** Takes this part's overlay down, when it is up; others' stay. */
  readonly hide = (): void => {
    if (this.shown) hideLoadingOverlay(this.shown);
    this.shown = undefined;
  };

  /** Runs `work` under a showing of its own, taken down when it ends, however it ends. */
  readonly during = async <T>(work: () => Promise<T>): Promise<T> => {
    const token = showLoadingOverlay(LOADING_STATUS, this.owner);
    this.works.add(token);
    try {
      return await work();
    } finally {
      this.works.delete(token);
      hideLoadingOverlay(token);
    }
  };

  /** The part has gone: none of its showings stays. */
  readonly end = (): void => {
    this.hide();
    for (const token of this.works) hideLoadingOverlay(token);
    this.works.clear();
  };
}

export type PageOverlay = Pick<OverlaySlot, 'show' | 'hide' | 'during'>;

/** The overlay slot of one part of a page: its page's own, and gone when the part goes. */
export function usePageOverlay(): PageOverlay {
  const owner = useOverlayOwner();
  const slot = useMemo(() => new OverlaySlot(owner), [owner]);
  useEffect(() => slot.end, [slot]);
  return slot;
}
