import { useEffect, useLayoutEffect, useRef } from 'react';
import { useSettings } from '../../settings/SettingsContext';
import { SendSession } from '../session/send-session';
import { SendTipsContent } from './SendTipsContent';
import { WatchContent } from '../frames/watch-content';

/** Where the dialog's back handler finds the running session. */
export interface SendDialogBack {
  session?: SendSession;
}

/** The transfer dialog: runs one transfer session while it is open and shows its state. */
export function SendDialog({ close, back }: { close: (result?: number) => void; back: SendDialogBack }) {
  const settings = useSettings();
  // The modal hands a new close function on every render; the session keeps calling the latest.
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  }, [close]);
  useEffect(() => {
    const session = new SendSession({
      settings,
      renderer: new WatchContent(),
      close: (r) => closeRef.current(r),
    });
    back.session = session;
    session.start();
    return () => {
      session.dispose();
      if (back.session === session) back.session = undefined;
    };
  }, [settings, back]);
  return <SendTipsContent onClose={close} onRetry={() => back.session?.retry()} />;
}
