import { Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { lazyView } from '../ui/lazy-chunk';
import './stage.css';

// Without its part (offline on a first visit) the stage shows the phone alone.
const WatchSimPanel = lazyView('the watch view', () => import('../watch-sim/WatchSimPanel'));

/** Whether the window is wider than high: the app then runs in a phone-sized frame. */
function useDesktop(): boolean {
  const query = '(min-aspect-ratio: 1/1) and (min-width: 600px)';
  const [desktop, setDesktop] = useState(() => matchMedia(query).matches);
  useLayoutEffect(() => {
    const mq = matchMedia(query);
    const on = () => setDesktop(mq.matches);
    mq.addEventListener('change', on);
    return () => mq.removeEventListener('change', on);
  }, []);
  return desktop;
}

/**
 * The app's root box. On a phone it fills the screen; on a desktop it is a centred 390 × 844 phone
 * frame with the virtual watch beside it. It keeps --du (one design unit) at its width ÷ 375.
 */
export function Stage({ children }: { children: ReactNode }) {
  const desktop = useDesktop();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    const apply = () => el.style.setProperty('--du', `${el.clientWidth / 375}px`);
    apply();
    const ro = new ResizeObserver(apply);
    ro.observe(el);
    return () => ro.disconnect();
  }, [desktop]);
  const app = (
    <div ref={ref} className={desktop ? 'app-root app-root-framed' : 'app-root'} data-app-root lang="zh-CN">
      {children}
    </div>
  );
  if (!desktop) return app;
  return (
    <div className="stage">
      {app}
      <Suspense fallback={null}>
        <WatchSimPanel />
      </Suspense>
    </div>
  );
}
