import { Component, type ReactNode } from 'react';
import { getLogger } from '../platform/logger';
import { dismissAllModals } from '../ui/modal/modal-stack';
import { NoticeScreen } from '../ui/NoticeScreen';
import { useNavigate } from '../ui/router/Router';
import { goBack } from '../ui/navigation';

const log = getLogger('MyApp');

/**
 * What a page that failed to draw leaves on screen: a plain page with the way back to "/". A page
 * stacked over the root page goes back to it, as its back arrow would; the root page itself is
 * replaced by "/" and drawn again.
 */
function PageErrorScreen({ stacked, onBack }: { stacked: boolean; onBack: () => void }) {
  const navigate = useNavigate();
  return (
    <NoticeScreen
      screen="PageErrorScreen"
      message="页面出错了"
      button="返回首页"
      onTap={() => {
        // The modals go too: the one that failed would fail again.
        dismissAllModals();
        if (stacked) return goBack(navigate);
        navigate('/', { replace: true });
        onBack();
      }}
    />
  );
}

/**
 * Catches a render error in the pages (and the modals drawn with them), logs it and shows
 * PageErrorScreen instead of a blank screen. Under React's names, render errors are caught only by
 * a class component with these two methods, so this one view is a class.
 */
export class PageErrorBoundary extends Component<
  { children: ReactNode; stacked?: boolean },
  { failed: boolean }
> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    log.severe('A page failed to render', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageErrorScreen
        stacked={this.props.stacked ?? false}
        onBack={() => this.setState({ failed: false })}
      />
    );
  }
}
