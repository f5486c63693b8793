/** What the fake wrapper saw: every call, a file by its name and size instead of its bytes. */
export interface BridgeCall {
  method: string;
  args: Record<string, unknown>;
}

/** How the fake watch behaves. */
export interface FakeBridgeOptions {
  deviceType: number;
  /** A watch that takes files and never finishes one, and a host whose cancelSendFile never settles. */
  stuck?: boolean;
}

/**
 * A stand-in for a native wrapper's bridge, injected before the app starts: a watch of the given
 * kind that takes every message and file, reports progress and outcomes by the bridge's DOM
 * event, and answers as a watch app does ("circle" to the shape request, "getParamsSuccess" to the
 * data file). It keeps its calls on window.__bridgeCalls.
 */
export function injectFakeBridge({ deviceType, stuck = false }: FakeBridgeOptions) {
  const calls: BridgeCall[] = [];
  let relaying = false;
  const emit = (name: string, value: unknown) =>
    setTimeout(
      () => window.dispatchEvent(new CustomEvent('scrollingnativehostevent', { detail: { name, value } })),
      5,
    );
  const reply = (text: string) => setTimeout(() => relaying && emit('receiverMessage', text), 10);
  Object.assign(window, { __bridgeCalls: calls });
  Object.assign(window, {
    scrollingNativeHost: {
      invoke(method: string, argumentsJson: string): Promise<string> {
        const args = JSON.parse(argumentsJson) as Record<string, unknown>;
        const { fileBase64, ...rest } = args;
        calls.push({
          method,
          args: typeof fileBase64 === 'string' ? { ...rest, bytes: atob(fileBase64).length } : rest,
        });
        switch (method) {
          case 'initWearEngine':
            emit('wearEngineIsEnvReady', 0);
            break;
          case 'receiverMessage':
            relaying = true;
            break;
          case 'unregisterReceiverMessage':
            relaying = false;
            break;
          case 'getConnectedDevice':
            return Promise.resolve(JSON.stringify({ deviceType }));
          case 'sendMessageToWatch':
            emit('wearSendMessage', 10);
            if (args.message === '{"screenShape":1}') reply('circle');
            break;
          case 'sendFileToWatch':
            emit('wearSendFileProgress', 50);
            if (stuck) break;
            emit('wearSendFileProgress', 100);
            emit('wearSendFile', 10);
            if (String(args.fileName).startsWith('data_')) reply('getParamsSuccess');
            break;
          case 'cancelSendFile':
            if (stuck) return new Promise(() => {});
            break;
        }
        return Promise.resolve('0');
      },
    },
  });
}
