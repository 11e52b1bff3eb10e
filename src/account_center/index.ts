// The account centre: its service component, requests and pages.
export { AccountCenterComponent } from './AccountCenterComponent';
