import { DramaGridPage } from './drama_grid_page';

/** The followed dramas in a grid: reloaded on "collect", resume episodes moved by the player, off-shelf ones opening their own page. */
export function CollectPage() {
  return <DramaGridPage title="我的追剧" emptyText="暂无追剧" kind="collect" refreshOn="collect" checksShelf />;
}
