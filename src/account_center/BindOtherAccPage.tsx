// The page "bind_otherAcc_page": an external account with nothing bound
// chooses what to bind to it (the account index opens it outside area "tw"
// for Google and Twitter accounts). Its Facebook tile (not in area "tw")
// signs in with Facebook through the component titled "facebook" and binds
// that Facebook account; its e-mail tile opens the e-mail binding, which asks
// such an account for a new password too. Whatever the Facebook sign-in
// answers, the page signs out of Facebook right after handling it; a
// cancelled or failed sign-in shows nothing. A binding returns to the account
// index, which reloads the account's bindings and shows "Facebook".

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { ComponentManager, JsonUtil, stringOf } from '../core';
import { AppInfoData, BaseSdkTools, DomainUtility, modalStore, Text } from '../foundation';
import { dismissProgressDialog, showProgressDialog, SignInImages } from '../signin';
import { AccountCenterPages } from './AccountCenterPageNames';
import type { AccountPageData } from './AccountCenterPageNames';
import { AccountCenterRequests } from './AccountCenterRequests';
import type { AccountPageCallbacks } from './AccountPageCallbacks';
import { AccountPage } from './AccountPage';
import { AccountCenterImages } from './images';

const msg = (key: string): string => BaseSdkTools.showMsg(key);
const FACEBOOK_TITLE = 'facebook';

/** The name and data of a sign-in component's result text; nothing for a text that is not JSON of that form. */
export function signInResultOf(result: unknown): { eventName: string; eventData: string } | undefined {
  if (typeof result !== 'string' || !JsonUtil.isJson(result)) return undefined;
  const parsed = JsonUtil.stringToJson(result) as { eventName?: unknown; eventData?: unknown } | null;
  if (parsed === null || typeof parsed !== 'object') return undefined;
  return { eventName: stringOf(parsed.eventName), eventData: stringOf(parsed.eventData) };
}

export class BindOtherAccPage extends AccountPage implements AccountPageCallbacks {
  /** The Facebook tile: the sign-in through the Facebook component, whose result comes to `facebookListener`. */
  readonly bindFacebook = (): void => {
    ComponentManager.dispatchByTitle(FACEBOOK_TITLE, 'loginWithFaceBookLogin', stringOf(DomainUtility.getFacebookPermission()), this.facebookListener);
  };

  /** The Facebook sign-in's result: a success binds its access token; in every case Facebook is signed out right after. */
  readonly facebookListener = (result: unknown): void => {
    const answer = signInResultOf(result);
    try {
      if (answer?.eventName === 'fbLoginSuccess') {
        void showProgressDialog().then(() => AccountCenterRequests.doBindFacebook(this, answer.eventData));
      }
    } finally {
      ComponentManager.dispatchByTitle(FACEBOOK_TITLE, 'doLogout');
    }
  };

  /** The e-mail tile: the binding of a first address. */
  readonly bindEmail = (): void => {
    modalStore.show(AccountCenterPages.BIND_EMAIL, { isRebind: false } satisfies AccountPageData);
  };

  async bindFacebookSuccess(): Promise<void> {
    await dismissProgressDialog();
    modalStore.clearTopPage(AccountCenterPages.ACCOUNT_INDEX, { bindFbSuccess: true } satisfies AccountPageData);
  }

  override render(): ReactNode {
    const name = this.props.title ?? 'bind_otherAcc_page';
    const notes = [1, 2, 3, 4].map((n) => msg(`sdk_bind_other_acc_account_binding_attention${n}`)).join('\n');
    return this.renderPage(
      msg('sdk_account_floatWindow_accountManager_bindEmail2'),
      <>
        <View style={styles.tiles}>
          {AppInfoData.extraSdkArea === 'tw' ? null : <Tile testID={`${name}:facebook`} image={SignInImages.sdk_facebook_login_new} caption="Facebook" onPress={this.bindFacebook} />}
          <Tile testID={`${name}:email`} image={AccountCenterImages.sdk_bind_other_acc_email} caption={msg('sdk_bind_other_acc_email_title')} onPress={this.bindEmail} />
        </View>
        <Text testID={`${name}:notes`} style={styles.notes}>
          {notes}
        </Text>
      </>,
    );
  }
}

function Tile({ testID, image, caption, onPress }: { testID: string; image: ImageSourcePropType; caption: string; onPress: () => void }): ReactNode {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}>
      <Image source={image} style={styles.icon} />
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', marginTop: 30 },
  tile: { flex: 1, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  icon: { width: 40, height: 40 },
  caption: { fontSize: 14, color: '#424242', marginTop: 8 },
  notes: { fontSize: 13, lineHeight: 20, color: '#777777', marginTop: 30 },
});
