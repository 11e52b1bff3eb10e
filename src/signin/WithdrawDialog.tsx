// The withdraw-deletion dialog of the sign-in pages. The server answers a
// sign-in of an account whose deletion is pending with 25317 and the key of
// the deletion; the page then offers to withdraw it. Cancel only hides the
// dialog (the player may sign in another way); confirm withdraws the deletion
// and signs the account in.
//
// The notice names the kind of account in the text's "{}": a platform's name
// in blue followed by the word for a game account, or the guest name.

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { CommonDialog, Text } from '../foundation';
import { AccountUITools } from '../startup';

/** One run of the notice's text; an emphasised run names the platform. */
export interface NoticePart {
  text: string;
  emphasised?: boolean;
}

const PLACEHOLDER = '{}';
/** The platform's name in the notice. */
const PLATFORM_NAME = { color: 'rgb(1,1,202)' } as const;

/**
 * The notice from its text with one "{}": for a platform account (typeName
 * "Google", "Facebook", "Twitter") the text before "{}", the name, then the
 * game word and the text after "{}"; for a guest (no typeName) the whole text
 * with its "{}" replaced by the guest name.
 */
export function withdrawNotice(template: string, typeName: string, gameWord: string, guestName: string): NoticePart[] {
  if (typeName === '') return [{ text: template.replace(PLACEHOLDER, () => guestName) }];
  const at = template.indexOf(PLACEHOLDER);
  const before = at < 0 ? template : template.slice(0, at);
  const after = at < 0 ? '' : template.slice(at + PLACEHOLDER.length);
  return [{ text: before }, { text: typeName, emphasised: true }, { text: gameWord + after }];
}

/** The notice in the texts of the current language. */
export function currentWithdrawNotice(typeName: string): NoticePart[] {
  const text = (key: string) => AccountUITools.showMsg(key);
  return withdrawNotice(text('sdk_account_cancel_withdraw_tips'), typeName, text('sdk_account_game'), text('sdk_account_role_try_name'));
}

export interface WithdrawDialogProps {
  visible: boolean;
  notice: NoticePart[];
  onCancel: () => void;
  onConfirm: () => void;
}

export function WithdrawDialog({ visible, notice, onCancel, onConfirm }: WithdrawDialogProps): ReactNode {
  const text = (key: string) => AccountUITools.showMsg(key);
  return (
    <CommonDialog
      isVisible={visible}
      title={text('sdk_account_logoff_unlink_account_dialog_tips')}
      content={() => (
        <Text testID="withdraw:notice" style={styles.notice}>
          {notice.map((part, index) => (
            <Text key={index} style={part.emphasised ? PLATFORM_NAME : undefined}>
              {part.text}
            </Text>
          ))}
        </Text>
      )}
      leftBtnText={text('sdk_account_logoff_unlink_account_dialog_cancel')}
      leftClick={onCancel}
      rightBtnText={text('sdk_account_logoff_unlink_account_dialog_confirm')}
      rightClick={onConfirm}
    />
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 16, lineHeight: 22, color: '#333333', textAlign: 'center', paddingVertical: 10 },
});
