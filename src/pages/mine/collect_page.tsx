import { getCollected } from '../../utils/api/mine';
import type { DramaListItem } from '../../utils/drama_list_item';
import { useEvent } from '../../utils/event_bus_utils';
import type { PagedList } from '../../utils/query/use_paged_list';
import { DramaGridPage } from './drama_grid_page';

/** An episode started in the player shows at once in the matching cells. */
function useEpisodeEvents(list: PagedList<DramaListItem>) {
  useEvent('playEpisode', ({ value, number }) =>
    list.updateItems((item) => (item.id === value ? { ...item, viewId: number } : item)),
  );
}

/** The followed dramas in a grid: reloaded on "collect", resume episodes moved by the player, off-shelf ones opening their own page. */
export function CollectPage() {
  return (
    <DramaGridPage
      title="我的追剧"
      emptyText="暂无追剧"
      listKey="collect"
      fetchPage={(page, size, options) => getCollected(page, size, options)}
      refreshOn="collect"
      checksShelf
      useMoreEvents={useEpisodeEvents}
    />
  );
}
