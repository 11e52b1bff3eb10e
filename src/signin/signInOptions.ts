// Which ways in the sign-in index offers, from the build and the
// initialisation: Twitter only with both of its keys, the phone login on the
// maker's own channels, and no Google button on builds of a plain Android
// channel (no Google services).

import { stringOf } from '../core';
import { AppInfoData } from '../foundation';
import { isCwChannel } from '../startup';

export interface SignInOptionsInput {
  /** The initialisation parameters' Twitter consumer key and secret. */
  twitterConsumerKey: unknown;
  twitterConsumerSecret: unknown;
  /** The channel of the application data. */
  channel: unknown;
  /** The host's project channel. */
  projectChannel: unknown;
}

export interface SignInOptions {
  isShowTwitter: boolean;
  isShowPhoneLogin: boolean;
  /** The Google button is hidden. */
  isGash: boolean;
}

const NO_GOOGLE_ENDINGS: readonly string[] = ['_android', '_androids'];

export function signInOptions({ twitterConsumerKey, twitterConsumerSecret, channel, projectChannel }: SignInOptionsInput): SignInOptions {
  const project = stringOf(projectChannel);
  return {
    isShowTwitter: stringOf(twitterConsumerKey) !== '' && stringOf(twitterConsumerSecret) !== '',
    isShowPhoneLogin: isCwChannel(stringOf(channel)),
    isGash: NO_GOOGLE_ENDINGS.some((ending) => project.endsWith(ending)),
  };
}

/** The options of the running build. */
export function currentSignInOptions(projectChannel: unknown): SignInOptions {
  const params = AppInfoData.initParams ?? {};
  return signInOptions({
    twitterConsumerKey: params.twitterConsumerKey,
    twitterConsumerSecret: params.twitterConsumerSecret,
    channel: AppInfoData.channel,
    projectChannel,
  });
}
