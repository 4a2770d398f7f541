import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';
import { baseWebViewUserAgent } from './nativeWebEngine';

export const USER_AGENT_CHANNEL = 'vantorq_user_agent';

/** Stand-in for the user-agent plug-in: answers the agent the platform web view reports. */
export function registerUserAgentNative(
  registry: ChannelRegistry = channelRegistry,
  agent: () => string = baseWebViewUserAgent,
): () => void {
  return registry.registerMethodHandler(USER_AGENT_CHANNEL, (call) => {
    if (call.method !== 'getProperties') {
      throw new MissingPluginException(`No method ${call.method} on ${USER_AGENT_CHANNEL}`);
    }
    return { webViewUserAgent: agent() };
  });
}
