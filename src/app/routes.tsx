import { createBrowserRouter, Navigate, type RouteObject } from 'react-router';
import { RootPage } from './RootPage';
import { RouteErrorPage } from './RouteErrorPage';
import { AboutUsScreen } from '../info/AboutUsScreen';
import { FeedbackScreen } from '../info/FeedbackScreen';
import { SendTipsScreen } from '../info/SendTipsScreen';
import { SendSettingScreen } from '../info/SendSettingScreen';

/**
 * The route table: the four pages are children stacked over "/". An unknown address goes to "/",
 * and a page that fails to draw shows a plain page with the way back.
 */
export const routes: RouteObject[] = [
  {
    path: '/',
    element: <RootPage />,
    errorElement: <RouteErrorPage />,
    children: [
      { path: 'about', element: <AboutUsScreen key="about" /> },
      { path: 'feedback', element: <FeedbackScreen key="feedback" /> },
      { path: 'sendTips', element: <SendTipsScreen key="sendTips" /> },
      { path: 'sendSetting', element: <SendSettingScreen key="sendSetting" /> },
    ],
  },
  { path: '*', element: <Navigate to="/" replace /> },
];

let instance: ReturnType<typeof createBrowserRouter> | undefined;

/** The one router, created on first use. */
export function router() {
  instance ??= createBrowserRouter(routes);
  return instance;
}
