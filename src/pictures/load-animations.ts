/** The animation code for views, one chunk loaded once a picture is shown. */
let animations: Promise<typeof import('./playable-animation')> | undefined;
export const loadAnimations = () => (animations ??= import('./playable-animation'));
