import { createBrowserRouter } from 'react-router';
import { RootPage } from './RootPage';
import { AboutUsScreen } from '../info/AboutUsScreen';
import { FeedbackScreen } from '../info/FeedbackScreen';
import { SendTipsScreen } from '../info/SendTipsScreen';
import { SendSettingScreen } from '../info/SendSettingScreen';

let instance: ReturnType<typeof createBrowserRouter> | undefined;

/** The one router, created on first use; the four pages are children stacked over "/". */
export function router() {
  instance ??= createBrowserRouter([
    {
      path: '/',
      element: <RootPage />,
      children: [
        { path: 'about', element: <AboutUsScreen key="about" /> },
        { path: 'feedback', element: <FeedbackScreen key="feedback" /> },
        { path: 'sendTips', element: <SendTipsScreen key="sendTips" /> },
        { path: 'sendSetting', element: <SendSettingScreen key="sendSetting" /> },
      ],
    },
  ]);
  return instance;
}
