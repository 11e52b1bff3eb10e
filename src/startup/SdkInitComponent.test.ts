/*
 * Checks two helpers of the initialisation service directly, without running a start-up: how a
 * parameter gives way to the nested client configuration, and how a cached record is copied onto a
 * live object. Each group shares one service instance, since neither helper keeps state on it.
 */
import { describe, expect, it } from 'vitest';
import { SdkInitComponent } from './SdkInitComponent';

describe('a value of the initialisation parameters', () => {
  const service = new SdkInitComponent({});
  const inner = JSON.stringify({ rw_permission: '0', close_permissondialog_again: 1, other: 'x' });

  it.each([
    ['the parameter itself', { rw_permission: '1', clientConfig: inner }, 'rw_permission', '1'],
    ['the number itself', { rw_permission: 1 }, 'rw_permission', 1],
    ['clientConfig when the parameter is the empty text', { rw_permission: '', clientConfig: inner }, 'rw_permission', '0'],
    ['clientConfig when the parameter is 0', { close_permissondialog_again: 0, clientConfig: inner }, 'close_permissondialog_again', 1],
    ['clientConfig when the parameter is false', { rw_permission: false, clientConfig: inner }, 'rw_permission', '0'],
    ['unset when clientConfig lacks the key', { clientConfig: inner }, 'missing', undefined],
    ['the empty text without clientConfig', {}, 'rw_permission', ''],
    ['the empty text when clientConfig is no JSON text', { clientConfig: '{not json' }, 'rw_permission', ''],
    ['the empty text when clientConfig is a record, not text', { clientConfig: { rw_permission: '1' } }, 'rw_permission', ''],
  ])('%s', (_case, params, key, value) => {
    // Strict equality keeps '1' apart from 1, and `undefined` (key absent from a readable
    // configuration) apart from '' (no readable configuration).
    expect(service.getClientConfigParams(params, key)).toStrictEqual(value);
  });
});

describe('copying a cached record', () => {
  const service = new SdkInitComponent({});

  it('copies every key of the source, keeps the others, and never replaces an operation or the prototype', () => {
    const target = { kept: 'k', replaced: 'old', run: () => 'ran' };
    // Parsed from text because `JSON.parse` creates `__proto__` as an own key, which
    // `Object.entries` then lists; in an object literal it would set the prototype and never reach
    // the copy loop.
    const source = JSON.parse('{"replaced":"new","added":1,"run":"text","__proto__":{"polluted":true},"constructor":"c"}') as Record<string, unknown>;
    service.setValueFromCache(target, source);
    expect(target).toMatchObject({ kept: 'k', replaced: 'new', added: 1 });
    expect([target.run(), Object.getPrototypeOf(target), (target as Record<string, unknown>).polluted]).toEqual(['ran', Object.prototype, undefined]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
