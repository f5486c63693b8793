import { Observable } from '../settings/observable';

/** Set once the app has been asked to end; the root then shows nothing. */
export const appExited = new Observable<boolean>(false);

/** Ends the app: closes the window, and where the browser refuses, leaves the app closed. */
export function exitApp(): void {
  appExited.value = true;
  window.close();
}
