import { UnbuiltTabPage } from '../widget/tab_page_frame';

/** The 搜索 tab; its content is not part of the app yet. */
export function WholePage() {
  return <UnbuiltTabPage tab="discover" name="WholePage" />;
}
