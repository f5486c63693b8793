/*
 * Renders the state of the page's one simulated host: a caption, the watch screen and the call
 * log. The host lives outside React, so a subscription to its version number triggers the redraw,
 * and everything else is read from the host during render.
 */
import { useSyncExternalStore } from 'react';
import { CallLog } from './CallLog';
import { sharedSimulatedHost } from './shared-host';
import { WatchScreen } from './WatchScreen';
import type { SimConfig } from './sim-config';
import './watch-sim.css';

function caption(config: Readonly<SimConfig>): string {
  // The shape matters only after 'none' and 'smart' are ruled out.
  if (config.watch === 'none') return '未连接手表';
  if (config.watch === 'smart') return '智能手表';
  return config.shape === 'rect' ? '轻智能手表（方屏）' : '轻智能手表（圆屏）';
}

/** The virtual watch beside the phone frame on a desktop window, with the log of host calls. */
export default function WatchSimPanel() {
  const host = sharedSimulatedHost();
  // React compares versions between notifications, so a host change that leaves the version as it
  // was does not redraw the panel.
  const version = useSyncExternalStore(
    (onChange) => host.subscribe(onChange),
    () => host.version,
  );
  const { watch } = host;
  const { banner } = watch;
  // The background and the smart text count as one file each, beside the strip's frames.
  const frames = banner.frames.length + (banner.background ? 1 : 0) + (banner.smart ? 1 : 0);
  return (
    <aside className="watch-sim" aria-label="模拟手表">
      <p className="watch-sim-caption">
        {caption(host.config)}
        {banner.serial > 0 && ` · 已收到 ${frames} / ${banner.fileTotal} 个文件`}
        {banner.badFiles > 0 && ` · ${banner.badFiles} 个文件无法读取`}
      </p>
      <WatchScreen banner={banner} shape={watch.shape} isLite={watch.isLite} />
      <CallLog calls={host.calls} version={version} />
    </aside>
  );
}
