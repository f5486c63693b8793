import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export interface ResponsiveLayout {
  kind: 'column' | 'row';
  /** flex of the main area in the row layout */
  mainFlex: number;
}

/** Column when the area is at least as high as wide; else a row whose main area has flex 7 above 900 wide, else 5. */
export function responsiveLayout(width: number, height: number): ResponsiveLayout {
  if (height >= width) return { kind: 'column', mainFlex: 1 };
  // The side column has a fixed flex of 3, so without safe-area insets the main area takes 7/10 or
  // 5/8 of the width: 700 of 1000, or 500 of 800.
  return { kind: 'row', mainFlex: width > 900 ? 7 : 5 };
}

/**
 * Each area pads just the screen edges it touches, which is why the two trees ask for different
 * sides.
 */
const inset = (side: string) => `env(safe-area-inset-${side}, 0px)`;

interface Areas {
  mainArea: ReactNode;
  bottomArea: ReactNode;
  navBar: ReactNode;
}

/** The box's size, measured again whenever it changes. */
function useBoxSize(ref: RefObject<HTMLDivElement | null>): { w: number; h: number } {
  const [size, setSize] = useState({ w: 0, h: 1 });
  useLayoutEffect(() => {
    const el = ref.current!;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

/** Places a bar, a main area and a bottom area according to the space available. */
export function ResponsiveScreen(areas: Areas) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const layout = responsiveLayout(size.w, size.h);
  // One box for both layouts: the size is watched on it, whichever layout it holds.
  const column = layout.kind === 'column';
  return (
    <div
      ref={ref}
      style={{ ...fill, flexDirection: column ? 'column' : 'row' }}
      data-layout={layout.kind}
      data-main-flex={column ? undefined : layout.mainFlex}
    >
      {column ? <ColumnAreas {...areas} /> : <RowAreas mainFlex={layout.mainFlex} {...areas} />}
    </div>
  );
}

const fill = { position: 'absolute', inset: 0, display: 'flex' } as const;

// The main area scrolls a page longer than the screen; it takes the focus (tabIndex 0) so that a
// keyboard can scroll a page of text that holds no control.

/** The bar on top, the main area under it, the bottom area at the foot. */
function ColumnAreas({ mainArea, bottomArea, navBar }: Areas) {
  return (
    <>
      <header style={{ paddingTop: inset('top'), paddingLeft: inset('left'), paddingRight: inset('right') }}>
        {navBar}
      </header>
      <div
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          paddingLeft: inset('left'),
          paddingRight: inset('right'),
          overflow: 'auto',
        }}
      >
        {mainArea}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingLeft: inset('left'),
          paddingRight: inset('right'),
          paddingBottom: inset('bottom'),
        }}
      >
        {bottomArea}
      </div>
    </>
  );
}

/** The main area on the left; the bar and, at its foot, the bottom area on the right. */
function RowAreas({ mainFlex, mainArea, bottomArea, navBar }: Areas & { mainFlex: number }) {
  return (
    <>
      <div
        tabIndex={0}
        style={{
          flex: mainFlex,
          minWidth: 0,
          overflow: 'auto',
          paddingLeft: inset('left'),
          paddingTop: inset('top'),
          paddingBottom: inset('bottom'),
        }}
      >
        {mainArea}
      </div>
      <div style={{ flex: 3, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <header style={{ paddingTop: inset('top'), paddingRight: inset('right') }}>{navBar}</header>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingRight: inset('right'),
            paddingBottom: inset('bottom'),
          }}
        >
          {bottomArea}
        </div>
      </div>
    </>
  );
}
