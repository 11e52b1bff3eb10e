/*
 * Checks the four one-line fields through what a user sees and what the host receives: the input,
 * the icon and the recorded collection calls. One shared suite runs the same icon and event rules
 * against all four, and two further suites cover what a press on the clear or the eye icon does.
 * Each test gets its own simulated device, renders a field, drives it with `apply` and then reads
 * the screen again through the small lookup helpers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { ClearEditText } from './ClearEditText';
import { ClearEditTextInScrollView, PasswordEditTextInScrollView } from './editTextFields';
import type { FieldChangeEvent, FieldFocusEvent } from './IconField';
import { PasswordEditText } from './PasswordEditText';

let device: Device;
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
afterEach(() => device.close());

/**
 * Looked up by placeholder, so each field rendered here must be given the placeholder "account".
 */
const input = () => screen.getByPlaceholderText('account') as HTMLInputElement;
/**
 * The icon is known by its accessibility label, one pattern for both kinds. The query gives null
 * when the icon is absent, which the visibility checks rely on.
 */
const icon = () => screen.queryByLabelText(/^(clear|show password|hide password)$/);
const collected = () => device.callsOf('FoundationModule', 'collectAccountRegisterAndLoginClickEvent').map((call) => call.args);

/**
 * The text after the blank is what gets typed: 'type anna' enters 'anna', and 'type ' with nothing
 * behind it empties the input.
 */
type Step = 'focus' | 'blur' | `type ${string}`;

/** Does what the user does in the field. */
function apply(step: Step): void {
  if (step === 'focus') fireEvent.focus(input());
  else if (step === 'blur') fireEvent.blur(input());
  else fireEvent.change(input(), { target: { value: step.slice('type '.length) } });
}

/** Each step, then whether the icon shows after it. */
const ICON_RULES: Array<[string, object, Array<[Step, boolean]>]> = [
  ['a given text counts only once the user changes it', { text: 'ann' }, [['focus', false], ['type anna', true]]],
  [
    'the icon follows the focus and a non-empty text',
    {},
    [['focus', false], ['type a', true], ['type ', false], ['type ab', true], ['blur', false], ['focus', true]],
  ],
  ['typing without the focus shows no icon', {}, [['type a', false], ['focus', true]]],
];

describe.each<[string, ComponentType<Record<string, unknown>>]>([
  ['ClearEditText', ClearEditText as ComponentType<Record<string, unknown>>],
  ['PasswordEditText', PasswordEditText as ComponentType<Record<string, unknown>>],
  ['ClearEditTextInScrollView', ClearEditTextInScrollView as ComponentType<Record<string, unknown>>],
  ['PasswordEditTextInScrollView', PasswordEditTextInScrollView as ComponentType<Record<string, unknown>>],
])('%s', (_name, Field) => {
  it.each(ICON_RULES)('icon: %s', (_case, props, steps) => {
    render(<Field placeholder="account" {...props} />);
    // The steps build on each other within one rendered field, so the icon has to be read right
    // after each step, not once at the end.
    const seen = steps.map(([step]) => {
      apply(step);
      return icon() !== null;
    });
    expect(seen).toEqual(steps.map(([, visible]) => visible));
  });

  it('hands every change and focus event on, the focus marked on it', () => {
    // Both handlers write to one list, so the comparison also covers the order between focus and
    // change events.
    const events: string[] = [];
    render(
      <Field
        placeholder="account"
        onChange={(event: FieldChangeEvent) => events.push(`change ${event.nativeEvent.text}`)}
        onFocusChange={(event: FieldFocusEvent) => events.push(`focus ${String(event.nativeEvent.hasFocus)}`)}
      />,
    );
    apply('focus');
    apply('type x');
    apply('blur');
    expect(events).toEqual(['focus true', 'change x', 'focus false']);
  });
});

describe('the clear icon', () => {
  // The last column is the full list of recorded calls. The field passes two ids, yet a recorded
  // call has a third, empty argument.
  it.each<[string, object, string[][]]>([
    ['with both collection ids reports the press', { clearImgPageId: 'tamsk_sdk_account_login_page', clearImgButtonId: 'clear_account' }, [['tamsk_sdk_account_login_page', 'clear_account', '']]],
    ['with one collection id reports nothing', { clearImgPageId: 'tamsk_sdk_account_login_page' }, []],
  ])('empties the field, hides itself and reports an empty change; %s', (_case, ids, reports) => {
    const changes: string[] = [];
    render(<ClearEditText placeholder="account" {...ids} onChange={(event) => changes.push(event.nativeEvent.text ?? '')} />);
    apply('focus');
    apply('type ann');
    // The icon exists only after the focus and a non-empty text, so both steps must come before
    // the press.
    fireEvent.click(icon()!);
    // The list ['ann', ''] also shows that one press reports exactly one empty change.
    expect([input().value, icon(), changes, collected()]).toEqual(['', null, ['ann', ''], reports]);
  });

  it('never shows when the field was created without it', () => {
    const { rerender } = render(<ClearEditText placeholder="account" clearImageVisible={false} />);
    apply('focus');
    apply('type ann');
    expect(icon()).toBeNull();
    // Rerendering keeps the same field instance, which read the property at creation, so switching
    // it on now has no effect. Typing 'anna' rather than 'ann' again matters: React reports no
    // change for an equal value, and the icon would not be worked out anew.
    rerender(<ClearEditText placeholder="account" clearImageVisible />);
    apply('type anna');
    expect(icon()).toBeNull();
  });

  it('over the host\u2019s text view has the view empty itself, and follows the change it reports', async () => {
    const changes: string[] = [];
    render(<ClearEditTextInScrollView placeholder="account" onChange={(event) => changes.push(event.nativeEvent.text ?? '')} />);
    apply('focus');
    apply('type ann');
    // The press only changes state: `updateText` goes to the clearing value and, once that is
    // applied, back to the released one. The awaited `act` lets these updates and the change
    // reported by the view settle before the check.
    await act(async () => {
      fireEvent.click(icon()!);
    });
    expect([input().value, icon(), changes, collected()]).toEqual(['', null, ['ann', ''], []]);
  });
});

describe('the eye icon', () => {
  // The number is the count of collection calls after two presses: one for each press in
  // `PasswordEditText`, none in the scroll view field, even though it is given the same ids.
  it.each<[string, ComponentType<Record<string, unknown>>, object, number]>([
    ['PasswordEditText, with its collection ids', PasswordEditText as ComponentType<Record<string, unknown>>, { eyeImgPageId: 'p', eyeImgButtonId: 'eye' }, 2],
    ['PasswordEditTextInScrollView', PasswordEditTextInScrollView as ComponentType<Record<string, unknown>>, { eyeImgPageId: 'p', eyeImgButtonId: 'eye' }, 0],
  ])('of %s shows and masks the password in turn, its image following', (_case, Field, ids, reports) => {
    render(<Field placeholder="account" {...ids} />);
    apply('focus');
    apply('type secret');
    // Cuts the path up to the last slash, so only the file name is compared; without an icon the
    // result is an empty string.
    const image = () => (icon()?.querySelector('img')?.getAttribute('src') ?? '').replace(/^.*\//, '');
    expect([input().type, image()]).toEqual(['password', 'foundation_sdk_hide_pwd.png']);
    fireEvent.click(icon()!);
    // The label names what the next press will do, so it reads 'hide password' while the password
    // shows.
    expect([input().type, image(), icon()?.getAttribute('aria-label')]).toEqual(['text', 'foundation_sdk_show_pwd.png', 'hide password']);
    fireEvent.click(icon()!);
    // The typed text must survive both switches of the masking.
    expect([input().type, image(), input().value]).toEqual(['password', 'foundation_sdk_hide_pwd.png', 'secret']);
    expect(collected()).toHaveLength(reports);
  });
});
