export { NativeMessageName } from './native-message-name';
export { findHostBridge, type BridgeWindow, type HostBridge } from './host-bridge';
export {
  createNativeMessageUtil,
  installNativeMessageUtil,
  type NativeMessageUtil,
  type NativePayload,
} from './native-message-util';
export { BRIDGE_READY_EVENT, whenHostBridge } from './when-host-bridge';
