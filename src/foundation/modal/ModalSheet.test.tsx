/*
 * Renders the sheet with Testing Library and checks which events it gives, in what order, and
 * whether its content is drawn. The shared helper starts a hidden sheet whose callbacks append to
 * one array; a test rerenders it with another visibility, then settles before it reads the later
 * events. The last two tests cover a sheet created visible and one unmounted during its show.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { ModalSheet } from './ModalSheet';
import type { ModalSheetProps } from './ModalSheet';

/** A sheet whose events are written down in order. */
function sheetWithEvents() {
  const events: string[] = [];
  const props = (isVisible: boolean, extra: Partial<ModalSheetProps> = {}): ModalSheetProps => ({
    isVisible,
    testID: 'sheet',
    onModalWillShow: () => events.push('will show'),
    onModalShow: () => events.push('shown'),
    onModalWillHide: () => events.push('will hide'),
    onModalHide: () => events.push('hidden'),
    ...extra,
    children: <Text>content</Text>,
  });
  // Starts hidden, so the first show runs through componentDidUpdate rather than
  // componentDidMount.
  const view = render(<ModalSheet {...props(false)} />);
  const show = (isVisible: boolean) => view.rerender(<ModalSheet {...props(isVisible)} />);
  const settle = () => act(async () => {
    // Each end of a show or hide is one microtask, and a hide asked during a show chains two; five
    // turns leave room, and act applies the resulting state.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
  return { events, view, show, settle, props };
}

describe('the sheet an overlay draws', () => {
  it('draws its content on a show and takes it away after a hide, with the events in order', async () => {
    const { events, show, settle } = sheetWithEvents();
    expect(screen.queryByText('content')).toBeNull();
    show(true);
    expect(screen.getByText('content')).toBeTruthy();
    await settle();
    expect(events).toEqual(['will show', 'shown']);
    show(false);
    await settle();
    expect(events).toEqual(['will show', 'shown', 'will hide', 'hidden']);
    expect(screen.queryByText('content')).toBeNull();
  });

  // In the first case the show's microtask finds the sheet no longer visible and closes it, so
  // "shown" is never given. In the second, the hide's microtask reopens it before "hidden", and
  // the content stays drawn.
  it.each([
    ['a hide asked during the show', [true, false], ['will show', 'will hide', 'hidden'], false],
    ['a show asked again during the hide', [true, 'settle', false, true], ['will show', 'shown', 'will hide', 'will show', 'shown'], true],
  ] as const)('follows %s once the step under way has ended', async (_case, steps, expected, drawn) => {
    const { events, show, settle } = sheetWithEvents();
    for (const step of steps) {
      if (step === 'settle') await settle();
      else show(step);
    }
    await settle();
    expect(events).toEqual(expected);
    expect(screen.queryByText('content') !== null).toBe(drawn);
  });

  it('shows at once when created visible', async () => {
    const events: string[] = [];
    render(
      <ModalSheet isVisible onModalShow={() => events.push('shown')}>
        <Text>content</Text>
      </ModalSheet>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    await act(async () => {
      await Promise.resolve();
    });
    expect(events).toEqual(['shown']);
  });

  it('gives no event once it is gone', async () => {
    const { events, view, show, settle } = sheetWithEvents();
    show(true);
    // Unmounts before the show's microtask runs: "will show" was given synchronously, "shown" is
    // dropped.
    view.unmount();
    await settle();
    expect(events).toEqual(['will show']);
  });
});
