export { MethodChannel } from './method_channel';
export { ChannelHost, type MethodCall, type MethodCallHandler } from './channel_host';
export { PlatformException, MissingPluginException } from './platform_exception';
export { copyChannelValue, type ChannelValue } from './message_codec';
