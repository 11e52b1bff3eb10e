// Area codes of the editions and the host preference file of the modal padding.

export const Constants = Object.freeze({
  MYS_EXTRA_SDK_AREA: 'mys',
  KR_EXTRA_SDK_AREA: 'kr',
  HMT_EXTRA_SDK_AREA: 'hmt',
  GLOBAL_EXTRA_SDK_AREA: 'global',
  JP_EXTRA_SDK_AREA: 'jp',
  CN_EXTRA_SDK_AREA: 'cn',
  TW_EXTRA_SDK_AREA: 'tw',
  INTERNATIONAL_EXTRA_SDK_AREA: 'international',
  KOREA_EXTRA_SDK_AREA: 'korea',
  HUAWEI_EXTRA_SDK_AREA: 'huawei',
  /** File of the host's preference store that holds the modal padding. */
  RN_SP_FILENAME: 'LM_RNSDK_INFOS',
  /** Key prefix in that file; the screen rotation in degrees follows it. */
  SP_KEY_MODAL_PADDING: 'modalPadding',
  THIRD_LOGIN_CANCEL: '0',
  THIRD_LOGIN_FAILED: '1',
  UPDATE_BASEMODALVIEW_MARGINLEFT: 'UPDATE_BASEMODALVIEW_MARGINLEFT',
} as const);

type AreaKey = Extract<keyof typeof Constants, `${string}_EXTRA_SDK_AREA`>;
/** An area code: the values that `AppInfoData.extraSdkArea` is compared with. */
export type AreaCode = (typeof Constants)[AreaKey];
