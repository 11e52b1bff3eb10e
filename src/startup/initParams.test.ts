/*
 * Checks how the initialisation parameters are completed and how single values are read back from
 * them. The per-channel constant takes two steps: readChannelConstant turns the host's value into
 * a record, nothing or an error, and applyChannelConstant writes such a record into the
 * parameters. That function and writeEditionValues change the object they are given and return
 * nothing, so their tests build a fresh one and inspect it afterwards. The flag and user-inner
 * readers return their result and are tested by that alone.
 */
import { describe, expect, it } from 'vitest';
import type { InitParams } from '../foundation';
import { applyChannelConstant, ChannelConstantError, newSdkFlagOf, readChannelConstant, userInnerOf, writeEditionValues } from './initParams';

const NAME = 'vg_googleplay_init_params';

describe('the per-channel constant', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('is no constant when %s', (_case, value) => {
    expect(readChannelConstant(NAME, value)).toBeUndefined();
  });

  // The first four are text and reach the parser, where a list, a number or null is valid JSON and
  // still no record. The number 12 skips parsing altogether and must end in the same error.
  it.each([
    ['text that is no JSON', '{p1:1}'],
    ['JSON of a list', '["p1","1"]'],
    ['JSON of a number', '5'],
    ['JSON null', 'null'],
    ['a value that is not text', 12],
  ])('is a fault naming the constant when it is %s', (_case, value) => {
    // Kept so that the class, the constant's name and the message can be checked on one error;
    // when nothing is thrown it stays undefined and the class check fails.
    let thrown: unknown;
    try {
      readChannelConstant(NAME, value);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ChannelConstantError);
    expect((thrown as ChannelConstantError).constantName).toBe(NAME);
    expect((thrown as ChannelConstantError).message).toContain(NAME);
  });

  // Three writes follow one another: p1 to p3 become credentials, p6 and p7 are split, then the
  // whole constant is copied over the result. The last row shows why the order matters: appId is
  // first "20002" from p1, then "30003" from the constant's own appId. In the third row "only-key"
  // splits into one part, which leaves the secret undefined.
  it.each<[string, Record<string, unknown>, InitParams]>([
    [
      'p1 and p2 only: the credentials it lacks are unset, the keys are copied too',
      { p1: '20002', p2: 'key-2' },
      { appId: '20002', appKey: 'key-2', facebookAppId: undefined, p1: '20002', p2: 'key-2' },
    ],
    [
      'p6 and p7 split at the backquote; a third part is dropped, p7 itself is copied whole',
      { p6: 'tk`ts', p7: 'gid`gkey`extra' },
      {
        appId: undefined,
        appKey: undefined,
        facebookAppId: undefined,
        twitterConsumerKey: 'tk',
        twitterConsumerSecret: 'ts',
        googleClientId: 'gid',
        googleBase64Key: 'gkey',
        p6: 'tk`ts',
        p7: 'gid`gkey`extra',
      },
    ],
    [
      'p6 without a backquote: the secret stays unset; an empty p7 splits nothing',
      { p3: 'fb-1', p6: 'only-key', p7: '' },
      { appId: undefined, appKey: undefined, facebookAppId: 'fb-1', twitterConsumerKey: 'only-key', twitterConsumerSecret: undefined, p3: 'fb-1', p6: 'only-key', p7: '' },
    ],
    [
      'a key named appId in the constant wins over p1',
      { p1: '20002', appId: '30003' },
      { appId: '30003', appKey: undefined, facebookAppId: undefined, p1: '20002' },
    ],
  ])('completes the parameters: %s', (_case, constant, expected) => {
    const params: InitParams = {};
    applyChannelConstant(params, constant);
    // The strict form tells a key holding undefined from an absent one: a missing p1 still writes
    // appId as undefined, whereas a missing or empty p6 or p7 adds no split keys.
    expect(params).toStrictEqual(expected);
  });

  // The configuration's appId "1" gives way to p1; a constant without p1 would set it to
  // undefined, as the credentials are assigned unconditionally.
  it('keeps the configuration\u2019s keys that the constant does not name', () => {
    const params: InitParams = { service_sdk_domain: 'sdk.example', appId: '1' };
    applyChannelConstant(params, { p1: '2', extra: 'x' });
    expect(params).toMatchObject({ service_sdk_domain: 'sdk.example', appId: '2', extra: 'x' });
  });
});

describe('the edition\u2019s values', () => {
  // The comparison is with the text "1" and converts nothing, so the number 1 gives HTTP.
  it.each([
    ['"1"', '1', 'HTTPS'],
    ['"0"', '0', 'HTTP'],
    ['the number 1', 1, 'HTTP'],
    ['missing', undefined, 'HTTP'],
  ])('give netType from is_use_https %s', (_case, flag, netType) => {
    const params: InitParams = flag === undefined ? {} : { is_use_https: flag };
    writeEditionValues(params);
    expect(params).toMatchObject({ netType, languageCode: '0', platformId: '1', extraSdkArea: 'tw' });
  });
});

describe('the new-SDK flag', () => {
  // Whether clientConfig parses decides which source is read, not whether it holds a value. Once
  // it parses, an empty or absent use_newsdk there gives "1" even though the parameters say "0";
  // "plain" does not parse, so their own "0" counts.
  it.each<[string, InitParams, string]>([
    ['clientConfig JSON with use_newsdk', { clientConfig: '{"use_newsdk":"0"}', use_newsdk: '1' }, '0'],
    ['clientConfig JSON with an empty use_newsdk', { clientConfig: '{"use_newsdk":""}', use_newsdk: '0' }, '1'],
    ['clientConfig JSON without use_newsdk (the parameters\u2019 own is not read)', { clientConfig: '{}', use_newsdk: '0' }, '1'],
    ['clientConfig that is no JSON and the parameters\u2019 use_newsdk', { clientConfig: 'plain', use_newsdk: '0' }, '0'],
    ['clientConfig that is no JSON and no use_newsdk', { clientConfig: 'plain' }, '1'],
    ['no clientConfig and a numeric use_newsdk', { use_newsdk: 2 }, '2'],
    ['nothing', {}, '1'],
  ])('with %s', (_case, params, flag) => {
    expect(newSdkFlagOf(params)).toBe(flag);
  });
});

describe('the user-inner value of a "UseInner" request', () => {
  // The number 0 means no change, but the text "0" passes that guard and is parsed to 0, so the
  // two must not be merged. true becomes the text "true", which has no leading digits and gives
  // NaN.
  it.each<[string, unknown, number | undefined]>([
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['false', false, undefined],
    ['the number 0', 0, undefined],
    ['the text "0"', '0', 0],
    ['1', 1, 1],
    ['"1"', '1', 1],
    ['"12abc" (its leading digits)', '12abc', 12],
    ['true', true, Number.NaN],
    ['"abc" (no number, never 1)', 'abc', Number.NaN],
  ])('%s', (_case, value, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN; a === comparison would fail those
    // rows.
    expect(userInnerOf(value)).toBe(expected);
  });
});
