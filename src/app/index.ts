// Composition: the roots that the host mounts, and the lists of services and
// pages they are made of.
export { MainRoot } from './MainRoot';
export { BridgeRoot, LAZY_LOAD_GROUP } from './BridgeRoot';
export { ChannelRoot, SERVICE_COMPONENTS } from './ChannelRoot';
export { EventManagerRoot } from './EventManagerRoot';
export { PAGE_TABLE, SCREEN_MODAL_HEIGHT, SdkViewRoot } from './SdkViewRoot';
/** @internal Test and sample pages of the simulator, beside the page table. */
export { getScreenPages, registerScreenPage } from './SdkViewRoot';
export type { ScreenPage } from './SdkViewRoot';
