/**
 * The more menu's "录制视频": the one place where the home screen meets the recorder. The
 * recorder and its muxer are a chunk of their own, fetched on the first recording; a browser
 * without WebCodecs is told so and fetches nothing.
 */
import type { SettingsController } from '../settings/SettingsController';
import { KVToast } from '../ui/KVToast';
import { loadModalChunk } from '../ui/lazy-chunk';
import { canRecordVideo, RECORDING_UNSUPPORTED_MESSAGE } from './video-support';

/** Records the banner as it is now and offers the clip; settles once the user is done with it. */
export async function recordFromMenu(settings: SettingsController): Promise<void> {
  if (!canRecordVideo()) {
    void KVToast.centerInfo(RECORDING_UNSUPPORTED_MESSAGE);
    return;
  }
  const flow = await loadModalChunk('the recorder', () => import('./recording-flow'));
  await flow?.recordVideo(settings);
}
