/** Between the settings and a shared banner: what a link carries, and using one. */
import type { SettingsController } from '../settings/SettingsController';
import { addTemplate, canAddTemplate } from '../settings/template-rules';
import type { SharedBanner } from '../banner-link/banner-payload';

/**
 * Puts every carried setting on the banner, through the setters a user's taps would call (the
 * background colour also clears the background picture, so the shared colour shows), and adds
 * the text at the top of the templates when there is room and it is not there yet.
 */
export function applySharedBanner(s: SettingsController, b: SharedBanner): void {
  s.setScrollDirection(b.scrollDirection);
  s.setScrollSpeed(b.scrollSpeed);
  s.setScrollingSize(b.scrollingSize);
  s.setTextFont(b.textFont);
  s.setTextColor(b.textColor);
  s.setBgColor(b.bgColor);
  s.setBlinkOn(b.blinkOn);
  s.setGlowOn(b.glowOn);
  s.setMirrorOn(b.mirrorOn);
  s.setDotsOn(b.dotsOn);
  s.setRainbowOn(b.rainbowOn);
  s.setScrollingText(b.text);
  const templates = s.scrollingTemplate.value;
  if (b.text !== '' && !templates.includes(b.text) && canAddTemplate(templates)) {
    const outcome = addTemplate(templates, b.text);
    if (outcome.kind === 'saved') s.setScrollingTemplate(outcome.list);
  }
}
