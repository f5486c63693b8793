import { SilentHostChannel, type MethodChannel } from './method-channel';

/** The channel the app talks to the watch host over. */
export function createDefaultChannel(): MethodChannel {
  return new SilentHostChannel();
}
