import type { ViewProps } from 'react-native';

/**
 * What a drag of a sheet's body tells the sheet: `pageY` is the pointer's position on the screen,
 * `scrollOffset` the body's scroll offset where the platform reads it at that moment.
 */
export type SheetDragHandlers = {
  onDown(pageY: number, scrollOffset: number | undefined): void;
  /** Answers whether the move shrank the sheet, so the platform keeps the gesture from scrolling. */
  onMove(pageY: number, scrollOffset: number | undefined): boolean;
  onUp(): void;
  /** The gesture was taken away (by the system or the browser) before it ended. */
  onCancel(): void;
};

export type SheetDrag = {
  /** Spread on a view wrapping the body. */
  wrapperProps: ViewProps;
  /** Hears the body's scroll node directly; answers the detach. */
  attach(scrollNode: unknown): () => void;
};

export type SheetDragApi = {
  /**
   * Follows the pointer over a sheet's body without taking taps or scrolls from it; `handlers` is
   * read at every event, so it may change between renders.
   */
  useSheetDrag(handlers: { current: SheetDragHandlers }): SheetDrag;
};
