/**
 * A copy worker: decodes a picture file, scales it and encodes its display copies away from the
 * page's main thread, so that a camera photo's decode and resize never hold up a frame or a tap.
 */
import { makeCopies } from './copy-maker';
import type { CopyReply, CopyRequest } from './copy-worker-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CopyRequest>) => void) | null;
  postMessage(message: CopyReply): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, blob, needs } }) => {
  makeCopies(blob, needs).then(
    (made) => scope.postMessage({ id, made }),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
