/*
 * Runs the foundation service against a simulated device and checks both directions of its traffic
 * with the host. Creating a device mounts the services unless a case passes mount: false, and such
 * cases render the component themselves once the host is prepared. Game events then go in through
 * EventStore, and the results are read from the shared application data, the text lookup and the
 * host calls that the device recorded.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../simulator';
import type { Device } from '../../simulator';
import { ComponentStore, EventStore, LocalizeUtils } from '../core';
import { AppInfoData } from './data/AppInfoData';
import { FoundationComponent } from './FoundationComponent';
import { BaseSdkTools } from './tools/BaseSdkTools';

let device: Device;
// Closes whichever device the case assigned, so every case has to create one.
afterEach(() => device.close());

const VERSIONS = { appVersion: '2.3.4', appVersionCode: '234', manifestVersionCode: '77', manifestVersionName: '7.7.0' };
/**
 * A function, because the fields are filled asynchronously and must be read at the moment of the
 * check.
 */
const versionFields = () => [AppInfoData.appVersion, AppInfoData.versionCode, AppInfoData.manifestVersionCode, AppInfoData.manifestVersionName];

describe('FoundationComponent', () => {
  it('is mounted with the services under its titles and fills the version fields from the host, one after the other', async () => {
    device = await createDevice({ device: VERSIONS });
    // The constructor starts the four host requests without anyone awaiting them, so the case has
    // to let them finish before it looks at the fields.
    await device.settle();
    expect(ComponentStore.getComponent('foundation')).toBeInstanceOf(FoundationComponent);
    expect(versionFields()).toEqual(['2.3.4', '234', '77', '7.7.0']);
    expect(device.callsOf('FoundationModule', 'getInfo').map((call) => call.args[0])).toEqual([
      'appVersion',
      'appVersionCode',
      'manifestVersionCode',
      'manifestVersionName',
    ]);
  });

  it('stops filling at the first host answer that fails', async () => {
    device = await createDevice({ mount: false, device: VERSIONS });
    // Has to be in place before render, since the component asks for its first version number as
    // it is constructed.
    device.answer('FoundationModule', 'getInfo', async (key) => {
      if (key === 'manifestVersionCode') throw new Error('not available');
      return VERSIONS[key as keyof typeof VERSIONS];
    });
    render(<FoundationComponent />);
    await device.settle();
    // The third answer throws, so the loop ends with two fields filled; the fourth key is never
    // requested, hence three calls below.
    expect(versionFields()).toEqual(['2.3.4', '234', '', '']);
    expect(device.callsOf('FoundationModule', 'getInfo')).toHaveLength(3);
  });

  // Texts and host get the language differently. "ja" selects the tag "jp", which has no table and
  // so shows English, while the host still receives "ja". With no language the texts fall back to
  // "cn", but the host is told undefined.
  it.each<[string, object, { tag: string; text: string; fcm: unknown }]>([
    ['only game_language "tw"', { game_language: 'tw' }, { tag: 'zh-TW', text: '網絡連接异常，請重試', fcm: 'tw' }],
    ['no language at all', {}, { tag: 'zh-CN', text: '网络连接异常，请重试', fcm: undefined }],
    ['"ja"', { language: 'ja' }, { tag: 'jp', text: 'Network connection exception, please try again', fcm: 'ja' }],
    ['"de" before its game_language', { language: 'de', game_language: 'fr' }, { tag: 'de', text: 'Netzwerkverbindungsfehler, bitte versuchen Sie es erneut', fcm: 'de' }],
  ])('on "setLanguage" with %s merges its texts and tells the host the language', async (_case, data, { tag, text, fcm }) => {
    device = await createDevice({ mount: false });
    render(<FoundationComponent />);
    EventStore.doEvent('setLanguage', data);
    expect([LocalizeUtils.getCurrentTag(), BaseSdkTools.showMsg('lm_foundation_sdk_netWorkErrorStr')]).toEqual([tag, text]);
    expect(device.callsOf('FoundationModule', 'setFcmLanguage').map((call) => call.args[0])).toEqual([fcm]);
  });

  it('keeps the simplified-Chinese text for the keys that the French table does not translate', async () => {
    device = await createDevice();
    // Uses the second event name and JSON text instead of a record; the component accepts both.
    EventStore.doEvent('event_setLanguage', '{"language":"fr"}');
    expect([BaseSdkTools.showMsg('lm_foundation_sdk_pay_result_success'), BaseSdkTools.showMsg('lm_foundation_sdk_date_yestoday')]).toEqual([
      '支付成功',
      'Hier',
    ]);
  });

  it('changes no texts for a language it does not know, and still tells the host', async () => {
    device = await createDevice({ mount: false });
    render(<FoundationComponent />);
    // Moves away from the default first, so that an unchanged "zh-TW" after "xx" proves the
    // unknown language was ignored rather than reset to simplified Chinese.
    EventStore.doEvent('setLanguage', { language: 'tw' });
    EventStore.doEvent('setLanguage', { language: 'xx' });
    expect([LocalizeUtils.getCurrentTag(), device.callsOf('FoundationModule', 'setFcmLanguage').map((call) => call.args[0])]).toEqual([
      'zh-TW',
      ['tw', 'xx'],
    ]);
  });

  it('hands the answer of the host\u2019s dialog with return to the tool belt while mounted', async () => {
    device = await createDevice({ mount: false });
    const { unmount } = render(<FoundationComponent />);
    const answers: string[] = [];
    BaseSdkTools.showBaseDialogWithReturn('Title', 'Message', 'Yes', 'No', (answer) => answers.push(answer));
    device.hostCopies.dialogs[0]?.press('positive');
    expect(answers).toEqual(['positive']);

    unmount();
    // Unmounting must remove the host subscription; the answer emitted next then reaches nobody
    // and the list keeps its single entry.
    expect(device.host.listenerCount('showBaseDialogWithReturn')).toBe(0);
    device.emit('showBaseDialogWithReturn', 'negative');
    expect(answers).toEqual(['positive']);
  });
});
