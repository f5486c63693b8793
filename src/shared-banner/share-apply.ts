/** Between the settings and a shared banner: what a link carries, and using one. */
import { STORED_NAMES, rowOf, setterOf, type LinkName } from '../settings/defaults';
import type { SettingsController, SettingWrite } from '../settings/SettingsController';
import { addTemplate, canAddTemplate } from '../settings/template-rules';
import type { SharedBanner } from './share-link';

const LINKED = STORED_NAMES.filter((name) => rowOf(name).link !== undefined) as LinkName[];

/** The banner as the settings hold it now, pictures left out. */
export function sharedBannerOf(s: SettingsController): SharedBanner {
  return Object.fromEntries(LINKED.map((name) => [name, s[name].value])) as SharedBanner;
}

/**
 * Puts every carried setting on the banner, through the setters a user's taps would call (the
 * background colour also clears the background picture, so the shared colour shows; the text
 * switches the text on), and adds the text at the top of the templates when there is room and it
 * is not there yet.
 */
export function applySharedBanner(s: SettingsController, b: SharedBanner): void {
  for (const name of LINKED) (s[setterOf(name)] as (v: unknown) => SettingWrite).call(s, b[name]);
  const text = b.scrollingText;
  const templates = s.scrollingTemplate.value;
  if (text !== '' && !templates.includes(text) && canAddTemplate(templates)) {
    const outcome = addTemplate(templates, text);
    if (outcome.kind === 'saved') s.setScrollingTemplate(outcome.list);
  }
}
