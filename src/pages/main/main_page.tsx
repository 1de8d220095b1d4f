import { startTransition, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { View } from 'react-native';

import { MainShell } from './main_shell';
import { createStyles } from '../../constants/themes/create_styles';
import {
  OverlayOwner,
  OverlayOwnerContext,
  registerOverlayOwner,
  reviseLoadingOverlay,
  useOverlayOwner,
} from '../../utils/loading_overlay';
import { readStored } from '../../utils/stored';
import { HomePage } from '../home/home_page';
import { showDeletedAccountNotice } from '../mine/logout_success_dialog';
import { MinePage } from '../mine/mine_page';
import { showVersionPage } from '../mine/version_dialog';
import { WholePage } from '../search/whole_page';
import { WelfarePage } from '../welfare/welfare_page';
import { KeptPage } from '../widget/kept_page';
import { scheduleVisibilityCheck } from '../widget/visibility_detector';

type TabPage = { key: string; render: () => React.ReactElement };

function tabPages(isEarning: boolean): TabPage[] {
  const pages: TabPage[] = [
    { key: 'home', render: () => <HomePage /> },
    { key: 'whole', render: () => <WholePage /> },
    { key: 'mine', render: () => <MinePage /> },
  ];
  if (isEarning) pages.splice(2, 0, { key: 'welfare', render: () => <WelfarePage /> });
  return pages;
}

/** The tabs as owners of the overlay: a tab's showing goes when another tab shows. */
class TabOwners {
  private shown = 0;
  readonly owners: OverlayOwner[];

  constructor(page: OverlayOwner, tabs: readonly TabPage[]) {
    this.owners = tabs.map((tab, i) => new OverlayOwner(`${page.tag}/${tab.key}`, () => this.shown === i, page));
  }

  register(): () => void {
    const leaves = this.owners.map(registerOverlayOwner);
    return () => leaves.forEach((leave) => leave());
  }

  show(page: number): void {
    this.shown = page;
    reviseLoadingOverlay();
  }
}

/** The pages built once `page` shows: those built before, it and the page on either side. */
export function withNeighbours(built: ReadonlySet<number>, page: number, count: number): ReadonlySet<number> {
  const wanted = [page - 1, page, page + 1].filter((i) => i >= 0 && i < count && !built.has(i));
  return wanted.length === 0 ? built : new Set([...built, ...wanted]);
}

/**
 * The main shell: a pager of the tab pages that moves only when told. A page is built once it or
 * a page beside it shows, and then kept, so each tab keeps its state while others show.
 */
export function MainPage() {
  const [pages] = useState(() => tabPages(readStored('isEarning', false) === true));
  const [current, setCurrent] = useState(0);
  const pageOwner = useOverlayOwner();
  const [tabs] = useState(() => new TabOwners(pageOwner, pages));
  useLayoutEffect(() => tabs.register(), [tabs]);
  useLayoutEffect(() => tabs.show(current), [tabs, current]);
  // A tab left and come back to between two of the detectors' rounds is seen going and coming.
  useEffect(scheduleVisibilityCheck, [current]);
  // The first page draws with the bar; its neighbour is built right after, without holding them up.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    startTransition(() => setBuilt((before) => withNeighbours(before, 0, pages.length)));
  }, [pages]);

  useEffect(() => {
    const shell = new MainShell({
      jumpToPage: (page) => {
        if (page < 0 || page >= pages.length) return;
        setBuilt((before) => withNeighbours(before, page, pages.length));
        setCurrent(page);
      },
      rebuild,
      showVersionDialog: (info) => void showVersionPage(info),
      showDeletedAccountNotice: () => void showDeletedAccountNotice(),
    });
    shell.start();
    return () => shell.stop();
  }, [pages]);

  return (
    <View style={useStyles().pager}>
      {pages.map((page, i) =>
        built.has(i) ? (
          <KeptPage key={page.key} isShown={i === current}>
            <OverlayOwnerContext.Provider value={tabs.owners[i]}>{page.render()}</OverlayOwnerContext.Provider>
          </KeptPage>
        ) : null,
      )}
    </View>
  );
}

const useStyles = createStyles(() => ({
  pager: { flex: 1 },
}));
