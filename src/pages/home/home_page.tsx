import { UnbuiltTabPage } from '../widget/tab_page_frame';

/** The 首页 tab; its content is not part of the app yet. */
export function HomePage() {
  return <UnbuiltTabPage tab="home" name="HomePage" />;
}
