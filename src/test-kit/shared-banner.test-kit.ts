import type { SharedBanner } from '../shared-banner/share-link';

/** A banner with every carried setting away from its default, and a text that JSON and HTML escape. */
export const STYLED_BANNER: SharedBanner = {
  scrollingText: '生日快乐🎂 "<b>&',
  scrollDirection: 0,
  scrollSpeed: 2.4,
  scrollingSize: 0.6,
  textFont: 'ZKKuaiLeTi',
  textColor: 'FFEB3327',
  bgColor: '80102030',
  blinkOn: true,
  glowOn: false,
  mirrorOn: true,
  dotsOn: false,
  rainbowOn: true,
  scrollReverse: false,
  scrollBounce: false,
  scrollGap: 1,
  scrollDelay: 0,
};
