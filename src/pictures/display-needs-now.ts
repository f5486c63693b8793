/** The display sizes of this app's box as it is now (read from the page). */
import { displayNeeds, stripUse, type DisplayNeeds, type DisplayUse } from './display-size';

/** The app's box now, in CSS pixels. */
function appBox(): { width: number; height: number } {
  const rect = document.querySelector('[data-app-root]')?.getBoundingClientRect();
  return { width: rect?.width || window.innerWidth, height: rect?.height || window.innerHeight };
}

/** The display sizes this app's box needs now, in device pixels. */
export function currentDisplayNeeds(): DisplayNeeds {
  return displayNeeds({ ...appBox(), pixelRatio: window.devicePixelRatio });
}

/** The copy the strip draws its pictures from now, on this axis (see stripUse). */
export const currentStripUse = (vertical: boolean): DisplayUse => stripUse(appBox(), vertical);
