import { du } from './du';
import { pageGradient } from './gradients';
import { MainButton } from './MainButton';

/**
 * A plain page of the app with one short line and one button, on the page gradient: where the app
 * has nothing else to show (it has ended, or a page could not be drawn).
 */
export function NoticeScreen({
  screen,
  message,
  button,
  onTap,
}: {
  /** Name of the screen, for tests and tools. */
  screen: string;
  message: string;
  button: string;
  onTap: () => void;
}) {
  return (
    <main
      data-screen={screen}
      style={{
        position: 'absolute',
        inset: 0,
        background: pageGradient,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(40),
        padding: du(16),
      }}
    >
      <p role="status" style={{ margin: 0, fontSize: du(16), color: '#39404B', textAlign: 'center' }}>
        {message}
      </p>
      <MainButton text={button} color="#3F66E6" onTap={onTap} />
    </main>
  );
}
