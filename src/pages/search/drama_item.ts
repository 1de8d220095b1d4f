
import { fireEvent } from '../../utils/event_bus_utils';
import type { DramaItem } from '../../utils/api/discover';
import { Navigator } from '../../routes/navigator';
import { isSignedIn } from '../../utils/sign_in';
import { playParamsOf } from './play_rules';

export type OpenDramaOptions = {
  /** Lists whose items carry a trusted shelf state open an off-shelf drama's own page. */
  checksShelf: boolean;
};

/** A tap on a drama: a guest is sent to sign in; a viewer gets the player or the off-shelf page. */
export function openDrama(item: DramaItem, { checksShelf }: OpenDramaOptions): void {
  if (!isSignedIn()) {
    fireEvent('Login');
    return;
  }
  if (checksShelf && item.shelfStatus === 2) {
    void Navigator.push('/playErrorPage', item.id);
    return;
  }
  const params = playParamsOf(item);
  if (params) void Navigator.push('/play', params);
}

/** The change a "playEpisode" makes: every item of that drama resumes at the episode. */
export function resumeAt(id: string, episode: number): () => (item: DramaItem) => DramaItem {
  return () => (item) => (item.id === id ? { ...item, viewId: episode } : item);
}

/** The change a "playOffShelf" makes: the first item of that drama in a list is off the shelf. */
export function offShelf(id: string): () => (item: DramaItem) => DramaItem {
  return () => {
    let isDone = false;
    return (item) => {
      if (isDone || item.id !== id) return item;
      isDone = true;
      return { ...item, shelfStatus: 2 };
    };
  };
}

/** How many chart columns of three show for n items: remainders are not shown. */
export function chartColumnCount(n: number): number {
  return Math.floor(n / 3);
}

/** A score as the lists show it: at least one decimal (8 shows as 8.0). */
export function scoreText(score: number | undefined): string {
  const value = score ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "都市 · 40集", or "40集" for a drama without a type. */
export function episodesLine(item: DramaItem): string {
  const count = `${item.totalNum ?? ''}集`;
  return item.type ? `${item.type} · ${count}` : count;
}
