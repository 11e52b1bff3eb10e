export { NbProxyListener } from './NbProxyListener';
export { OldProxyListener } from './OldProxyListener';
export { ProxyListenerHolder } from './ProxyListenerHolder';
export { InitSuccessListener, INIT_FAIL_MSG, INIT_SUCCESS_MSG } from './InitSuccessListener';
export { EXIT_TEXT_KEYS, ProxyHelper } from './ProxyHelper';
export { OldProxyInfo, OldProxyInfoRecord } from './OldProxyInfo';
export { DeviceInformation } from './DeviceInformation';
export { callUnity, envelopeText, proxyEvent, ProxyEvents } from './gameResults';
