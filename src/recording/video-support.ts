/** Whether this browser has what a recording needs: WebCodecs' video encoder and off-screen canvases. */
export function canRecordVideo(): boolean {
  return (
    typeof VideoEncoder === 'function' &&
    typeof VideoFrame === 'function' &&
    typeof OffscreenCanvas === 'function'
  );
}

/** What the user is told where the browser cannot record. */
export const RECORDING_UNSUPPORTED_MESSAGE = '当前浏览器不支持录制视频';
