import { lazyPage } from '../ui/lazy-chunk';
import { RootPage } from './RootPage';
import { PageErrorBoundary } from './PageErrorBoundary';
import type { PageRoutes } from '../ui/router/Router';

// The information pages are opened from the menu, never on the first screen.
const AboutUsScreen = lazyPage('the about page', async () => ({
  default: (await import('../info/AboutUsScreen')).AboutUsScreen,
}));
const FeedbackScreen = lazyPage('the feedback page', async () => ({
  default: (await import('../info/FeedbackScreen')).FeedbackScreen,
}));
const SendTipsScreen = lazyPage('the transfer guide page', async () => ({
  default: (await import('../info/SendTipsScreen')).SendTipsScreen,
}));
const SendSettingScreen = lazyPage('the transfer settings page', async () => ({
  default: (await import('../info/SendSettingScreen')).SendSettingScreen,
}));

const WallScreen = lazyPage('the wall page', async () => ({
  default: (await import('../wall/WallScreen')).WallScreen,
}));

/**
 * The pages: the root page at "/", and the children stacked over it. A page that fails to draw
 * shows a plain page with the way back; one that cannot be fetched goes back at once.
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
    wall: <WallScreen key="wall" />,
  },
};
