import { DramaGridPage } from './drama_grid_page';

/** The liked dramas in a grid, reloaded on "like"; a tap always opens the player. */
export function LikePage() {
  return <DramaGridPage title="我的喜欢" emptyText="暂无喜欢" kind="like" refreshOn="like" checksShelf={false} />;
}
