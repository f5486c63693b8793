/** Between the settings and a shared banner: using one. */
import { LINKED, type SharedBanner } from '../banner-link/banner-payload';
import { setterOf } from '../settings/defaults';
import type { SettingsController } from '../settings/SettingsController';
import { addTemplate, canAddTemplate } from '../settings/template-rules';

/**
 * Puts every carried setting on the banner, through the setters a user's taps would call (the
 * background colour also clears the background picture, so the shared colour shows; the text
 * switches the text on), and adds the text at the top of the templates when there is room and it
 * is not there yet.
 */
export function applySharedBanner(s: SettingsController, b: SharedBanner): void {
  for (const name of LINKED) (s[setterOf(name)] as (v: unknown) => Promise<boolean>).call(s, b[name]);
  const text = b.scrollingText;
  const templates = s.scrollingTemplate.value;
  if (text !== '' && !templates.includes(text) && canAddTemplate(templates)) {
    const outcome = addTemplate(templates, text);
    if (outcome.kind === 'saved') s.setScrollingTemplate(outcome.list);
  }
}
