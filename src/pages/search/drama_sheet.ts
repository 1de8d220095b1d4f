import type { SheetDragHandlers } from '../../platform/sheet_drag.types';

/** Episodes per range tab. */
export const RANGE_SIZE = 24;

/** The ranges of a drama: [first, last] episode of each tab. */
export function episodeRanges(totalNum: number): [number, number][] {
  const count = Math.ceil(Math.max(totalNum, 0) / RANGE_SIZE);
  return Array.from({ length: count }, (_, i) => [RANGE_SIZE * i + 1, Math.min(totalNum, RANGE_SIZE * i + RANGE_SIZE)]);
}

/** The range holding an episode (0 for episodes 1 to 24). */
export function rangeIndexOf(episode: number): number {
  return episode > RANGE_SIZE ? Math.floor((episode - 1) / RANGE_SIZE) : 0;
}

/** A sheet let go at four fifths of its full height or more springs back; lower, it closes. */
export function staysOpen(sheetHeight: number, fullHeight: number): boolean {
  return sheetHeight >= 0.8 * fullHeight;
}

/** What the sheet draws from its controller; a new object whenever it changes. */
export type DramaSheetView = {
  /** The sheet's height now: its full height unless a finger is dragging it down. */
  height: number;
  /** The episode whose range tab is marked: the playing one, then the first of the tab last chosen. */
  rangeMark: number;
  /** The range whose episodes the grid shows. */
  rangeIndex: number;
};

export type DramaSheetOptions = {
  episode: number;
  /** The drama's episode count as the sheet opened: its ranges stay those. */
  totalNum: number;
  fullHeight: number;
  /** The player's transition of the sheet: 1 fully shown, 0 hidden. */
  setShown: (share: number) => void;
  /** Takes the sheet away. */
  close: () => void;
  /** The viewer chose another episode. */
  onEpisode: (episode: number) => void;
};

/**
 * The drama sheet's drag and episode ranges: how far a finger has pulled it down and whether it
 * springs back or closes when let go, which range tab is marked and shown, and the choice of an
 * episode. The sheet closes once, whatever sets it off.
 */
export class DramaSheet {
  readonly ranges: [number, number][];
  private view: DramaSheetView;
  private readonly hearers = new Set<() => void>();
  private isPointerDown = false;
  private isClosing = false;
  /** The body's scroll offset, as last reported. */
  private bodyOffset = 0;

  constructor(private readonly options: DramaSheetOptions) {
    this.options = { ...options };
    this.ranges = episodeRanges(options.totalNum);
    this.view = { height: options.fullHeight, rangeMark: options.episode, rangeIndex: rangeIndexOf(options.episode) };
  }

  getView = (): DramaSheetView => this.view;

  /** The window changed: drags and let-goes measure against the new full height. */
  setFullHeight(fullHeight: number): void {
    this.options.fullHeight = fullHeight;
  }

  subscribe = (hearer: () => void): (() => void) => {
    this.hearers.add(hearer);
    return () => this.hearers.delete(hearer);
  };

  /** The range tab the open sheet scrolls to the left edge, so the playing one ends up third; nothing near the start. */
  get openingScrollTab(): number | undefined {
    const index = rangeIndexOf(this.options.episode);
    return index < 2 ? undefined : index - 2;
  }

  isMarked(i: number): boolean {
    const [first] = this.ranges[i];
    return first <= this.view.rangeMark && this.view.rangeMark <= RANGE_SIZE * i + RANGE_SIZE;
  }

  chooseRange(i: number): void {
    this.update({ rangeMark: this.ranges[i][0], rangeIndex: i });
  }

  /** The episodes of the range shown. */
  get shownEpisodes(): number[] {
    const { rangeIndex } = this.view;
    const count = Math.max(0, Math.min(RANGE_SIZE, this.options.totalNum - RANGE_SIZE * rangeIndex));
    return Array.from({ length: count }, (_, k) => RANGE_SIZE * rangeIndex + k + 1);
  }

  /** A tap on an episode's cell: another episode plays and the sheet closes; the playing one does nothing. */
  chooseEpisode(n: number): void {
    if (n === this.options.episode || this.isClosing) return;
    this.options.onEpisode(n);
    this.closeOnce();
  }

  closeOnce(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    this.options.close();
  }

  scrolled(offset: number): void {
    this.bodyOffset = offset;
  }

  /** What the body's drag (platform/sheet_drag) reports. */
  readonly drag: SheetDragHandlers = {
    onDown: () => {
      this.isPointerDown = true;
    },
    // The sheet shrinks by the distance dragged.
    onDrag: (distance) => {
      if (!this.isPointerDown || this.isClosing) return;
      const { fullHeight } = this.options;
      this.update({ height: fullHeight - distance });
      this.options.setShown(1 - distance / fullHeight);
    },
    onUp: () => {
      if (!this.isPointerDown) return;
      this.isPointerDown = false;
      // One gesture closes the sheet once, whatever else it sets off.
      if (this.isClosing) return;
      if (staysOpen(this.view.height, this.options.fullHeight)) {
        this.springBack();
        return;
      }
      this.options.setShown(0);
      this.closeOnce();
    },
    // Taken away mid-way (the system scrolls instead): the sheet goes back as it was.
    onCancel: () => {
      if (!this.isPointerDown) return;
      this.isPointerDown = false;
      if (this.isClosing) return;
      this.springBack();
    },
    scrollOffset: () => this.bodyOffset,
  };

  private springBack(): void {
    this.update({ height: this.options.fullHeight });
    this.options.setShown(1);
  }

  private update(change: Partial<DramaSheetView>): void {
    this.view = { ...this.view, ...change };
    for (const hear of [...this.hearers]) hear();
  }
}
