import { useEffect } from 'react';
import { useNavigate, useRouteError } from 'react-router';
import { getLogger } from '../platform/logger';
import { dismissAllModals } from '../ui/modal/modal-stack';
import { NoticeScreen } from '../ui/NoticeScreen';

const log = getLogger('MyApp');

/** What a page that failed to draw leaves on screen: a plain page with the way back to "/". */
export function RouteErrorPage() {
  const error = useRouteError();
  const navigate = useNavigate();
  useEffect(() => log.severe('A page failed to render', error), [error]);
  return (
    <NoticeScreen
      screen="RouteErrorPage"
      message="页面出错了"
      button="返回首页"
      onTap={() => {
        // The modals go too: the one that failed would fail again.
        dismissAllModals();
        void navigate('/', { replace: true });
      }}
    />
  );
}
