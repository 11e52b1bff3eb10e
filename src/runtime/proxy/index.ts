// Requests to the proxy server: URL forms, signatures, host fail-over, the Nb
// proxy login and the failure reports to the host.
export { checkVersionSign, fieldText, hostProject, loginSign, nbProxyUrl, oldProxyUrl, orderSign, PROXY_REQUESTS, proxyScheme, proxySign, xingeNotifySign } from './ProxySign';
export type { ProxyProject } from './ProxySign';
export { PROXY_HOST_SEPARATOR, ProxyHttp } from './ProxyHttp';
export type { ProxyFailure, ProxySuccess } from './ProxyHttp';
export { LOGOUT_CODE, ProxyLogin } from './ProxyLogin';
export type { ProxyLoginCallback, ProxyLoginResult } from './ProxyLogin';
export { absentAnswerText, AskType, NO_ANSWER_CODE, proxyFailureReport, REPORT_HIDDEN_FIELDS, reportableForm, sendFailureReport, serverAnswerOf } from './failureReport';
