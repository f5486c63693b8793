import { lazy } from 'react';
import { RootPage } from './RootPage';
import { PageErrorBoundary } from './PageErrorBoundary';
import type { PageRoutes } from '../ui/router/Router';

// The information pages are opened from the menu, never on the first screen.
const AboutUsScreen = lazy(() => import('../info/AboutUsScreen').then((m) => ({ default: m.AboutUsScreen })));
const FeedbackScreen = lazy(() =>
  import('../info/FeedbackScreen').then((m) => ({ default: m.FeedbackScreen })),
);
const SendTipsScreen = lazy(() =>
  import('../info/SendTipsScreen').then((m) => ({ default: m.SendTipsScreen })),
);
const SendSettingScreen = lazy(() =>
  import('../info/SendSettingScreen').then((m) => ({ default: m.SendSettingScreen })),
);

/**
 * The pages: the root page at "/", and four children stacked over it. A page that fails to draw
 * shows a plain page with the way back.
 */
export const APP_ROUTES: PageRoutes = {
  root: (
    <PageErrorBoundary>
      <RootPage />
    </PageErrorBoundary>
  ),
  children: {
    about: <AboutUsScreen key="about" />,
    feedback: <FeedbackScreen key="feedback" />,
    sendTips: <SendTipsScreen key="sendTips" />,
    sendSetting: <SendSettingScreen key="sendSetting" />,
  },
};
