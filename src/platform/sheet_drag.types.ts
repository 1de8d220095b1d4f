import type { ViewProps } from 'react-native';

/** What a drag of a sheet's body tells the sheet; which moves drag it is `sheetDragStep`'s rule. */
export type SheetDragHandlers = {
  onDown(): void;
  /** The body, at its top, is dragged down by `distance` since the pointer went down. */
  onDrag(distance: number): void;
  onUp(): void;
  /** The gesture was taken away (by the system or the browser) before it ended. */
  onCancel(): void;
  /** The body's scroll offset as the sheet last heard it, where the platform cannot read it itself. */
  scrollOffset(): number;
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
