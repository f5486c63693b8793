/*
 * Asks for consent before the home screen can be reached, with two links to the documents and two
 * buttons for the answer. Agreeing stores the consent through the settings, shields the spot of
 * the tap and then replaces this page in the navigation stack. Refusing calls `exitApp` and stores
 * nothing. The links leave the page in place, since they open in the external browser.
 */
import { useNavigate } from '../ui/router/Router';
import { config } from '../platform/config';
import { getLogger } from '../platform/logger';
import { exitApp } from '../platform/app-exit';
import { useSettings } from '../settings/SettingsContext';
import { du } from '../ui/du';
import { pageGradient } from '../ui/gradients';
import { MainButton } from '../ui/MainButton';
import { holdBackSecondTap } from '../ui/tap-guard';
import { AppLogo } from './AppLogo';
import { InlineLink } from './InlineLink';
import { OPENING_COLOR, useLinkOpening } from './useLinkOpening';
import { Gap, InfoColumn, textStyle as text } from './typography';

const log = getLogger('PrivacyScreen');

// The link blue, deep enough to read at 4.5 : 1 on the page's pale gradient.
const LINK_COLOR = '#015A96';

/** The first-run consent to the user agreement and the privacy policy. */
export function PrivacyScreen() {
  const settings = useSettings();
  const navigate = useNavigate();
  // One state for each link, so that tapping one turns only that one red: with a shared state both
  // would light up together.
  const agreement = useLinkOpening(log);
  const privacy = useLinkOpening(log);

  const _jumpAgreement = () => void agreement.open(`${config.webSiteRoot}/scrolling/agreement`);
  const _jumpPrivacy = () => void privacy.open(`${config.webSiteRoot}/scrolling/privacy`);
  // The order matters. The consent is set before `navigate`, because the route "/" chooses its
  // screen by that flag and would otherwise build this page again. The button is measured before
  // `navigate` too, while it is still laid out: once removed from the document, its rectangle
  // would be all zeros.
  const _agree = (button: HTMLElement) => {
    settings.setAgreePrivacy();
    // A quick second tap on "同意" would land on the home screen that replaces it.
    holdBackSecondTap(button.getBoundingClientRect());
    // "/" now builds the home screen; the consent page leaves the stack.
    navigate('/', { replace: true });
  };

  // The outer layer stays fixed and the gradient layer inside it scrolls, so on a short window the
  // two buttons at the bottom can still be reached.
  return (
    <main data-screen="PrivacyScreen" style={{ position: 'absolute', inset: 0, background: '#050308' }}>
      <div style={{ position: 'absolute', inset: 0, background: pageGradient, overflowY: 'auto' }}>
        <InfoColumn align="center">
          <Gap n={80} />
          <AppLogo />
          <h1 style={{ ...text(20, '#39404B', 500), marginTop: du(16) }}>星河走字</h1>
          <p style={{ ...text(15, '#9096B4'), marginTop: du(12) }}>
            欢迎使用星河走字手机端应用。在使用本应用的过程中，我们将联网提供必要服务。
          </p>
          <p style={{ ...text(15, '#9096B4'), marginTop: du(40), marginBottom: du(12) }}>
            我们将按法律法规的要求，采取相应的安全保护措施保护您的个人信息安全。请您点击阅读
            <InlineLink color={agreement.opening ? OPENING_COLOR : LINK_COLOR} onTap={_jumpAgreement}>
              《用户协议》
            </InlineLink>
            和
            <InlineLink color={privacy.opening ? OPENING_COLOR : LINK_COLOR} onTap={_jumpPrivacy}>
              《隐私政策》
            </InlineLink>
            。
          </p>
          <p style={text(15, '#7D8295')}>
            在获得您的同意和授权后，我们有可能会申请的权限和收集的个人信息如下：
          </p>
          <Gap n={6} />
          <p style={text(15, '#7D8295')}>
            <span style={text(16, '#39404B', 500)}>1.存储：</span>用于保存您当前的数据并存储
          </p>
          <Gap n={60} />
          <MainButton text="同意" color="#3F66E6" onTap={_agree} />
          <Gap n={32} />
          <MainButton text="拒绝" color="#D1D7EB" textColor="#39404B" onTap={exitApp} />
        </InfoColumn>
      </div>
    </main>
  );
}
