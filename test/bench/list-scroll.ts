import { act, fireEvent, type screen } from 'expo-router/testing-library';

type Instance = ReturnType<typeof screen.getByTestId>;

export interface ListFrame {
  /** Height of the visible part of the list. */
  viewport: number;
  /** Height given to every row once it is laid out. */
  rowHeight: number;
}

const WIDTH = 400;
const cellsOf = (list: Instance) => list.findAll((node) => typeof node.type !== 'string' && node.type.name === 'CellRenderer');
// The list's own scroll view: the element that takes its layout, content-size and scroll events.
const scrollerOf = (list: Instance) =>
  list.find((node) => typeof node.props.onScroll === 'function' && typeof node.props.onContentSizeChange === 'function');

/**
 * Gives the list and each drawn row a size, as the phone's layout pass would; jest has none,
 * and without sizes a virtualised list never learns which rows are near the viewport.
 */
export async function layOut(list: Instance, { viewport, rowHeight }: ListFrame, count: number): Promise<void> {
  await act(async () => {
    const scroller = scrollerOf(list);
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: viewport } } });
    for (const cell of cellsOf(list)) {
      const index = Number(cell.props.index);
      const host = cell.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function')[0];
      if (host) fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: index * rowHeight, width: WIDTH, height: rowHeight } } });
    }
    fireEvent(scroller, 'contentSizeChange', WIDTH, count * rowHeight);
  });
}

/**
 * One scroll event at the far end of the list (the top of an inverted one). A finger cannot get there
 * in one move, since a list gives no room to rows it has not measured; this measures what drawing
 * the rows at the end costs, whatever the length of the list.
 */
export function jumpToEnd(list: Instance, { viewport, rowHeight }: ListFrame, count: number): void {
  const content = count * rowHeight;
  fireEvent.scroll(scrollerOf(list), {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, content - viewport) },
      contentSize: { width: WIDTH, height: content },
      layoutMeasurement: { width: WIDTH, height: viewport },
    },
    timeStamp: Date.now(),
  });
}

/** The rows the list has mounted now. */
export const mountedRows = (list: Instance) => cellsOf(list).length;
