// The account centre: its service component, requests and pages.
export { AccountCenterComponent } from './AccountCenterComponent';
export { AccountCenterTexts, getAccountCenterLocales } from './AccountCenterTexts';
