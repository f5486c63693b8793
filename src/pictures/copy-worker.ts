/**
 * A copy worker: decodes a picture file, scales it and encodes its display copies away from the
 * page's main thread, so that a camera photo's decode and resize never hold up a frame or a tap.
 */
import { makeCopies } from './copy-maker';
import type { CopyReply, CopyRequest } from './copy-worker-protocol';

const reply = (message: CopyReply) => self.postMessage(message);

self.onmessage = ({ data: { id, blob, needs, animated } }: MessageEvent<CopyRequest>) => {
  makeCopies(blob, needs, animated).then(
    (made) => reply({ id, made }),
    (error: unknown) => reply({ id, error: String(error) }),
  );
};
