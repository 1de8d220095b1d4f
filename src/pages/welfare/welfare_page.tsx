import { UnbuiltTabPage } from '../widget/tab_page_frame';

/** The 福利 tab; its content is not part of the app yet. */
export function WelfarePage() {
  return <UnbuiltTabPage tab="welfare" name="WelfarePage" />;
}
