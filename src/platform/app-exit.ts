import { Observable } from './observable';

/** Set once the app has been asked to end; the root then shows that it has ended. */
export const appExited = new Observable<boolean>(false);

/** Ends the app: closes the window, and where the browser refuses, leaves the app closed. */
export function exitApp(): void {
  appExited.value = true;
  window.close();
}

/** Starts the ended app again, at the page it ended on. */
export function reopenApp(): void {
  appExited.value = false;
}
