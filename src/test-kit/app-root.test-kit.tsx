/**
 * One way for the browser tests to mount a view as the app shows it: inside a box standing for the
 * app's root (`data-app-root`, a phone's size, the `--du` design unit) and the providers a test
 * asks for.
 */
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { act } from 'preact/test-utils';
import { MemoryRouter, type PageRoutes } from '../ui/router/Router';
import { SettingsContext } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { PageCoveredContext } from '../ui/page-covered';
import { ModalHost } from '../ui/modal/ModalHost';
import { ToastHost } from '../ui/ToastHost';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The phone the layout is drawn for: 390 × 844, one design unit 390/375 px. */
export const PHONE = { width: 390, height: 844, du: 390 / 375 } as const;
/** The design's own phone: 375 × 812, one design unit 1 px. */
export const DESIGN_PHONE = { width: 375, height: 812, du: 1 } as const;

export interface AppRootOptions {
  /** The box's width in CSS pixels; without it the box takes the width it is given. */
  width?: number;
  /** The box's height; without it the box takes the height it is given. */
  height?: number;
  /** One design unit, in CSS pixels; without it the box sets none. */
  du?: number;
  /** Further style of the box, e.g. its position or background (position:relative unless told). */
  style?: string;
  /** False for a plain box, for a view that must not find the app's root. */
  appRoot?: boolean;
  settings?: SettingsController;
  /** Whether the page is covered by another; the provider is only there when this is given. */
  covered?: boolean;
  /** A memory router around the view, at "/" or where told. */
  router?: boolean | { initialPath?: string; routes?: PageRoutes };
  /** The view inside the pages' box (`data-pages`), with this style. */
  pages?: boolean | CSSProperties;
  /** The modal host after the view. */
  modal?: boolean;
  /** The toast host after the view. */
  toast?: boolean;
}

export interface MountedApp {
  /** The box standing for the app's root. */
  host: HTMLElement;
  /** Renders again, with another view or another covered flag, its effects run. */
  rerender(next?: { view?: ReactNode; covered?: boolean }): void;
  /** Unmounts the view and takes the box away. */
  unmount(): void;
}

function boxStyle({ width, height, du, style = 'position:relative' }: AppRootOptions): string {
  const size = [
    width === undefined ? '' : `width:${width}px`,
    height === undefined ? '' : `height:${height}px`,
    du === undefined ? '' : `--du:${du}px`,
  ];
  return [style, ...size].filter(Boolean).join(';');
}

function inProviders(view: ReactNode, covered: boolean | undefined, o: AppRootOptions): ReactNode {
  let tree = view;
  if (o.pages)
    tree = (
      <div data-pages style={o.pages === true ? undefined : o.pages}>
        {tree}
      </div>
    );
  tree = (
    <>
      {tree}
      {o.modal && <ModalHost />}
      {o.toast && <ToastHost />}
    </>
  );
  // Inside the other providers: with routes, the router shows its pages and not `tree`.
  if (o.router) {
    const at = o.router === true ? {} : o.router;
    tree = (
      <MemoryRouter initialPath={at.initialPath} routes={at.routes}>
        {tree}
      </MemoryRouter>
    );
  }
  if (covered !== undefined)
    tree = <PageCoveredContext.Provider value={covered}>{tree}</PageCoveredContext.Provider>;
  if (o.settings) tree = <SettingsContext.Provider value={o.settings}>{tree}</SettingsContext.Provider>;
  return tree;
}

/** Mounts `view` in a fresh app root box at the end of the page, rendered with its effects run. */
export function mountInAppRoot(view: ReactNode, options: AppRootOptions = {}): MountedApp {
  const host = document.createElement('div');
  if (options.appRoot !== false) host.dataset.appRoot = '';
  host.style.cssText = boxStyle(options);
  document.body.append(host);
  const root = createRoot(host);
  let shown = { view, covered: options.covered };
  const rerender = (next: { view?: ReactNode; covered?: boolean } = {}) => {
    shown = { ...shown, ...next };
    // A callback that is not async: act has rendered and run the effects by the time it returns.
    void act(() => root.render(inProviders(shown.view, shown.covered, options)));
  };
  rerender();
  return {
    host,
    rerender,
    unmount() {
      void act(() => root.unmount());
      host.remove();
    },
  };
}
