import { assetUrl } from '../platform/file-urls';
import { du } from '../ui/du';

/** The app's logo, 100 units wide, scaled to cover, with the corner radius given in units. */
export function AppLogo({ radius = 0 }: { radius?: number }) {
  return (
    <img
      src={assetUrl('assets/images/img_logo.png')}
      alt=""
      style={{
        width: du(100),
        height: du(100),
        objectFit: 'cover',
        borderRadius: du(radius),
        display: 'block',
      }}
    />
  );
}
