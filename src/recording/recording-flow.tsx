/**
 * A recording from the more menu: the progress card while the clip is made (its "取消", the back
 * action and Escape all stop it), then the sheet that saves or shares it. A recording that is
 * cancelled or fails leaves no file behind and closes its card; a failure is told in a toast.
 */
import { getLogger } from '../platform/logger';
import { Observable } from '../platform/observable';
import type { SettingsController } from '../settings/SettingsController';
import { KVToast } from '../ui/KVToast';
import { openModal } from '../ui/modal/modal-stack';
import { recordBanner, type RecordedVideo } from './record-banner';
import { RecordingProgress } from './RecordingProgress';
import { RecordingResultSheet } from './RecordingResultSheet';
import { RECORDING_UNSUPPORTED_MESSAGE } from './video-support';

const log = getLogger('Recording');

/** The phone's screen: the app's box in CSS pixels, and its device pixels per CSS pixel. */
function screenNow() {
  const root = document.querySelector<HTMLElement>('[data-app-root]');
  // The layout size: the app may be drawn turned (a phone held sideways) or scaled (desktop).
  const width = root?.clientWidth || innerWidth;
  const height = root?.clientHeight || innerHeight;
  return { screen: { width, height }, pixelRatio: devicePixelRatio || 1 };
}

/** Makes the clip behind its progress card; null when it was cancelled or failed. */
async function makeClip(settings: SettingsController): Promise<RecordedVideo | null> {
  const abort = new AbortController();
  const percent = new Observable(0);
  const finished = new Observable(false);
  const card = openModal<'ended'>(
    (close) => (
      <RecordingProgress
        percent={percent}
        finished={finished}
        onClose={() => close()}
        onEnded={() => close('ended')}
      />
    ),
    { kind: 'dialog', barrier: 'rgba(0,0,0,0.6)', barrierDismissible: false, label: '录制视频' },
  );
  // However the user closes the card (its "取消", back, Escape), the recording stops with it,
  // and a clip made meanwhile (while it was being finalised) is dropped.
  void card.then((closed) => closed !== 'ended' && abort.abort());
  let clip: RecordedVideo;
  try {
    clip = await recordBanner(settings, {
      ...screenNow(),
      signal: abort.signal,
      onProgress: (done, total) => (percent.value = Math.floor((done * 100) / total)),
      log,
    });
  } catch (error) {
    if (abort.signal.aborted) return null;
    const name = error instanceof Error ? error.name : '';
    if (name === 'VideoUnsupportedError') void KVToast.centerInfo(RECORDING_UNSUPPORTED_MESSAGE);
    else if (name === 'NothingToRecordError') void KVToast.centerInfo('没有可录制的弹幕内容');
    else {
      log.severe('Recording failed', error);
      void KVToast.centerInfo('录制失败，请稍后重试');
    }
    return null;
  } finally {
    // The card closes itself, also when this comes before it has been drawn.
    finished.value = true;
    await card;
  }
  return abort.signal.aborted ? null : clip;
}

/** Records the banner as it is now and, once made, offers the clip to save or share. */
export async function recordVideo(settings: SettingsController): Promise<void> {
  const clip = await makeClip(settings);
  if (!clip) return;
  await openModal<void>(() => <RecordingResultSheet file={clip.file} />, {
    kind: 'sheet',
    barrier: 'rgba(0,0,0,0.6)',
    barrierDismissible: true,
    label: '录制视频',
  });
}
