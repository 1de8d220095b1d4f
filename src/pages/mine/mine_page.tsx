import { UnbuiltTabPage } from '../widget/tab_page_frame';

/** The 我的 tab; its content is not part of the app yet. */
export function MinePage() {
  return <UnbuiltTabPage tab="mine" name="MinePage" />;
}
