import { Navigator } from '../../routes/navigator';
import { playParamsOf, type DramaListItem } from '../../utils/drama_list_item';
import { fireEvent } from '../../utils/event_bus_utils';
import { isSignedIn } from '../../utils/sign_in';

export type OpenDramaOptions = {
  /** Lists whose items carry a trusted shelf state open an off-shelf drama's own page. */
  checksShelf: boolean;
};

/** A tap on a drama: a guest is sent to sign in; a viewer gets the player or the off-shelf page. */
export function openDrama(item: DramaListItem, { checksShelf }: OpenDramaOptions): void {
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

/** How many chart columns of three show for n items: remainders are not shown. */
export function chartColumnCount(n: number): number {
  return Math.floor(n / 3);
}
