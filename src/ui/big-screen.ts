/**
 * A big screen (a television or a laptop opened by a big-screen link): while it is set, the banner
 * fills the whole window instead of the desktop's phone frame. "turned" lays the app out as a
 * phone held sideways shows it (a vertical banner reads across the window), "upright" as it
 * stands. The home screen sets it while its panel is hidden; the stage follows.
 */
import { Observable } from '../platform/observable';

export const bigScreenLook = new Observable<'upright' | 'turned' | null>(null);
