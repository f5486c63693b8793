/**
 * A big screen (a television or a laptop opened by a big-screen link): while the panel is hidden,
 * the banner fills the whole window instead of the desktop's phone frame. "turned" lays the app
 * out as a phone held sideways shows it (a vertical banner reads across the window), "upright" as
 * it stands. The home screen sets it and the stage follows; null is the ordinary stage.
 */
import { Observable } from '../platform/observable';

export type BigScreenLook = 'upright' | 'turned';

export const bigScreenLook = new Observable<BigScreenLook | null>(null);
