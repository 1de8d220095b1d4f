import { getLiked } from '../../utils/api/mine';
import { DramaGridPage } from './drama_grid_page';

/** The dramas the user liked. */
export function LikePage() {
  return (
    <DramaGridPage
      title="我的喜欢"
      emptyText="暂无喜欢"
      listKey="like"
      fetchPage={(page, size, options) => getLiked(page, size, options)}
      refreshOn="like"
      checksShelf={false}
    />
  );
}
