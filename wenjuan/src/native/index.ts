export { NativeMessageName } from './native-message-name';
export { findHostBridge, type HostBridge } from './host-bridge';
export {
  createNativeMessageUtil,
  installNativeMessageUtil,
  type NativeMessageUtil,
  type NativePayload,
} from './native-message-util';
