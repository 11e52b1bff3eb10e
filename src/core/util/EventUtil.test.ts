/*
 * Pins the exact JSON text that the game receives, comparing whole strings so that key order,
 * escaping and left-out fields all count. The first table covers the builders that parse their
 * object text, the second those that pass the object through unchanged. The last two cases look at
 * the key order by itself and at the record that exists before it is written as text.
 */
import { describe, expect, it } from 'vitest';
import { EventUtil } from './EventUtil';

describe('EventUtil result envelopes', () => {
  // An object that cannot be read becomes undefined, and JSON.stringify drops undefined fields:
  // 'not json' leaves only code and msg. The text 'null' does parse, so its obj stays as null.
  it.each([
    ['success', EventUtil.creatEventWithSuccess('doLogin', '{"uid":"7","list":[1]}', 'ok'), '{"eventName":"doLogin","eventData":{"code":"100","obj":{"uid":"7","list":[1]},"msg":"ok"}}'],
    ['failure', EventUtil.creatEventWithFailed('doPay', '{"a":null}', 'declined'), '{"eventName":"doPay","eventData":{"code":"101","obj":{"a":null},"msg":"declined"}}'],
    ['cancel', EventUtil.creatEventWithCancel('doPay', '{}', 'user cancel'), '{"eventName":"doPay","eventData":{"code":"102","obj":{},"msg":"user cancel"}}'],
    ['no object: obj left out', EventUtil.creatEventWithSuccess('doTouristsTurn', ''), '{"eventName":"doTouristsTurn","eventData":{"code":"100","msg":""}}'],
    ['missing object and message', EventUtil.creatEventWithFailed('doPay'), '{"eventName":"doPay","eventData":{"code":"101","msg":""}}'],
    ['object text that is no JSON: obj left out', EventUtil.creatEventWithCancel('doPay', 'not json', ''), '{"eventName":"doPay","eventData":{"code":"102","msg":""}}'],
    ['JSON null object: obj null', EventUtil.creatEventWithSuccess('x', 'null'), '{"eventName":"x","eventData":{"code":"100","obj":null,"msg":""}}'],
  ])('writes the %s envelope', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // Nothing is parsed here, so '{"a":1}' is written as a string with its quotes escaped. A missing
  // object turns into the empty text first, which keeps the obj key in the output.
  it.each([
    ['success keeps an object text as text', EventUtil.creatEventWithSuccessString('doShare', '{"a":1}'), '{"eventName":"doShare","eventData":{"code":"100","obj":"{\\"a\\":1}","msg":""}}'],
    ['success keeps the empty record', EventUtil.creatEventWithSuccessString('doReqCheckVersion', {}, 'doReqCheckVersion success'), '{"eventName":"doReqCheckVersion","eventData":{"code":"100","obj":{},"msg":"doReqCheckVersion success"}}'],
    ['failure with a missing object writes the empty text', EventUtil.creatEventWithFailedString('doShare', undefined, 'no app'), '{"eventName":"doShare","eventData":{"code":"101","obj":"","msg":"no app"}}'],
    ['cancel with a record', EventUtil.creatEventWithCancelString('doShare', { type: 'fb' }), '{"eventName":"doShare","eventData":{"code":"102","obj":{"type":"fb"},"msg":""}}'],
  ])('writes the object unchanged: %s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it('keeps the key order eventName, eventData and code, obj, msg', () => {
    const envelope = JSON.parse(EventUtil.creatEventWithSuccess('doInit', '{"omCode":"1"}', 'initSdk_Success')) as {
      eventData: Record<string, unknown>;
    };
    // Comparing the key lists as arrays makes order matter, which toEqual on the objects
    // themselves would ignore.
    expect(Object.keys(envelope)).toEqual(['eventName', 'eventData']);
    expect(Object.keys(envelope.eventData)).toEqual(['code', 'obj', 'msg']);
  });

  it('makes the envelope as a record without writing it', () => {
    const data = { code: '100', obj: { a: 1 }, msg: '' };
    const envelope = EventUtil._createEvent('doLogin', data);
    expect(envelope).toEqual({ eventName: 'doLogin', eventData: data });
    // Identity, not just equality: the data is placed in the envelope without being copied.
    expect(envelope.eventData).toBe(data);
  });
});
