// Settings of the activity shares, read from the build's environment once,
// with development defaults:
//
//   VITE_ACTIVITY_SHARE_HOST   the activity server's share host (createToken), "https://" and a host
//   VITE_ACTIVITY_MAIN_HOST    the activity server's main host (sdk.do), "https://" and a host
//   VITE_SHARE_SALT            the share salt that both token requests sign with, 32 lower-case hexadecimal digits
//   VITE_WX_CODE_SERVICE       WeChat's mini-program code service, "https://" and a host
//   VITE_MINI_CARD_WEBPAGE     the web page of a mini-program card whose request names none
//
// The salt enters only the MD5 signature of the token requests: it is never
// logged, shown or sent. An unusable value gives way to the default.

import { onProcessReset, readSettingText } from '../../core';

export interface ActivitySettings {
  readonly shareHost: string;
  readonly mainHost: string;
  readonly shareSalt: string;
  readonly wxCodeService: string;
  readonly miniCardWebpage: string;
}

const SITE = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?$/;
const SALT = /^[0-9a-f]{32}$/;
const PAGE = /^https:\/\/\S+$/;

function read(name: string, form: RegExp, fallback: string): string {
  return readSettingText(name, (value) => form.test(value)) ?? fallback;
}

const built: ActivitySettings = Object.freeze({
  shareHost: read('VITE_ACTIVITY_SHARE_HOST', SITE, 'https://activity-share.qvl-games.example'),
  mainHost: read('VITE_ACTIVITY_MAIN_HOST', SITE, 'https://activity.qvl-games.example'),
  shareSalt: read('VITE_SHARE_SALT', SALT, '5d41402abc4b2a76b9719d911017c592'),
  wxCodeService: read('VITE_WX_CODE_SERVICE', SITE, 'https://api.weixin.qq.com'),
  miniCardWebpage: read('VITE_MINI_CARD_WEBPAGE', PAGE, 'https://www.qvl-games.example/'),
});
let current = built;

export function activitySettings(): ActivitySettings {
  return current;
}

/** @internal Points the activity shares at other hosts (the simulated device's stand-in activity server). */
export function overrideActivitySettings(settings: Partial<ActivitySettings>): void {
  current = Object.freeze({ ...built, ...settings });
}

onProcessReset(() => {
  current = built;
});
