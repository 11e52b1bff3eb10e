export { DefaultListener } from './BasicListener';
export type { BasicListener } from './BasicListener';
export { NbProxyListener } from './NbProxyListener';
export { OldProxyListener } from './OldProxyListener';
export { ProxyListenerHolder } from './ProxyListenerHolder';
