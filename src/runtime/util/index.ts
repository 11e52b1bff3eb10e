// The runtime's utility index.
export { JsonUtil } from './JsonUtil';
export { Md5, StringUtil } from './Md5';
export { Singleton } from './Singleton';
