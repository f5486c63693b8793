import { config } from '../platform/config';
import { SecondaryScreen } from '../ui/SecondaryScreen';
import { InfoColumn, textStyle } from './typography';

/** Where to write with problems: the support address at the very end of one plain text. */
export function FeedbackScreen() {
  return (
    <SecondaryScreen title="意见反馈">
      <main data-screen="FeedbackScreen">
        <InfoColumn align="start">
          <p style={textStyle(14, '#232323')}>
            {`欢迎使用星河走字手机端应用，在使用本应用的过程中，如有问题请发邮件到${config.supportEmailAddress}`}
          </p>
        </InfoColumn>
      </main>
    </SecondaryScreen>
  );
}
