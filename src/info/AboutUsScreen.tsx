/*
 * Shows placeholder texts at once and replaces them as two independent lookups answer, one for the
 * package information and one for whether storage may be cleared. Each lookup runs once per mount
 * in its own effect, so a slow or failing one does not hold up the other. The filing link takes
 * its colour from `useLinkOpening`, which logs through the same logger as the package lookup.
 */
import { useEffect, useState } from 'react';
import { config } from '../platform/config';
import { getLogger } from '../platform/logger';
import { getPackageInfo, type PackageInfo } from '../platform/package-info';
import { storageMayBeCleared } from '../platform/persistent-storage';
import { STORAGE_MAY_BE_CLEARED } from '../platform/storage-clearing';
import { du } from '../ui/du';
import { SecondaryScreen } from '../ui/SecondaryScreen';
import { AppLogo } from './AppLogo';
import { InlineLink } from './InlineLink';
import { OPENING_COLOR, useLinkOpening } from './useLinkOpening';
import { Gap, textStyle } from './typography';

const log = getLogger('AboutUsScreen');

/**
 * Both the first render and the lasting state after a failed lookup, so the title and version line
 * are never empty while waiting.
 */
const UNKNOWN: PackageInfo = { appName: 'Unknown', version: 'Unknown' };

/**
 * The app's logo, name and version, and the site's filing line that opens the filing lookup; in a
 * tab whose storage the browser may clear, a line that says so.
 */
export function AboutUsScreen() {
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(UNKNOWN);
  const [mayBeCleared, setMayBeCleared] = useState(false);
  const filing = useLinkOpening(log);

  // `live` belongs to one run of the effect. Strict mode in development runs, cleans up and runs
  // again: the first run's answer is then dropped and only the second sets the state.
  useEffect(() => {
    let live = true;
    void storageMayBeCleared().then((cleared) => live && setMayBeCleared(cleared));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    const _initPackageInfo = async () => {
      try {
        const info = await getPackageInfo();
        if (live) setPackageInfo(info);
      } catch (error) {
        // Logged even after the screen has gone, since only the state update is guarded by `live`.
        // Catching here also keeps the `void` call below from leaving an unhandled rejection.
        log.severe('Could not read the package information', error);
      }
    };
    void _initPackageInfo();
    return () => {
      live = false;
    };
  }, []);

  // The promise can be dropped: `open` catches and logs a failed launch itself.
  const _launchUrl = () => void filing.open(config.filingLookupAddress);

  return (
    <SecondaryScreen
      title={packageInfo.appName}
      bottomArea={
        <div style={{ ...textStyle(16, '#39404B'), padding: du(16) }}>
          {mayBeCleared && (
            <p data-testid="storage-note" style={{ ...textStyle(13, '#6B7280'), marginBottom: du(12) }}>
              {STORAGE_MAY_BE_CLEARED}
            </p>
          )}
          <InlineLink color={filing.opening ? OPENING_COLOR : '#39404B'} onTap={_launchUrl}>
            {`${config.icpFilingNumber} >`}
          </InlineLink>
        </div>
      }
    >
      <main data-screen="AboutUsScreen">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Gap n={32} />
          <AppLogo radius={20} />
          <p style={{ ...textStyle(20, '#232323', 500), marginTop: du(16) }}>{packageInfo.appName}</p>
          <p style={textStyle(16, '#39404B')}>{`version ${packageInfo.version}`}</p>
        </div>
      </main>
    </SecondaryScreen>
  );
}
