import { CHANNEL_NAME, type MethodCallHandler, type MethodChannel } from '../../native-host/method-channel';

/**
 * A channel whose host is loaded on first use: calls wait for it, and the handler set last is the
 * one the host gets. Keeps a host's code out of the app's first script.
 */
export function deferredChannel(loadHost: () => Promise<MethodChannel>): MethodChannel {
  let host: MethodChannel | undefined;
  let loading: Promise<MethodChannel> | undefined;
  let handler: MethodCallHandler | null = null;
  const ready = () => {
    loading ??= loadHost().then(
      (loaded) => {
        host = loaded;
        host.setMethodCallHandler(handler);
        return loaded;
      },
      (error: unknown) => {
        // A failed load is tried again by the next call.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    name: CHANNEL_NAME,
    async invokeMethod(method, args) {
      return (host ?? (await ready())).invokeMethod(method, args);
    },
    setMethodCallHandler(next) {
      handler = next;
      if (host) host.setMethodCallHandler(next);
      else void ready().catch(() => undefined);
    },
  };
}
