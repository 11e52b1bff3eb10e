/*
 * Renders the widgets into a DOM on a simulated device and checks what a user would see, press or
 * trigger with the back key. A new device is made before each test and closed after it, and the
 * shared variable lets the helpers read the calls which that device recorded. Widgets get their
 * changes as an owner would give them, by rendering again with other props. The placement of the
 * dropdown list is checked as plain arithmetic, with no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { Text } from 'react-native';
import { BaseSdkTools } from '../tools/BaseSdkTools';
import { AccLoginDropDownListItem } from './accLoginDropDownListItem';
import { CommonDialog } from './CommonDialog';
import type { CommonDialogProps } from './CommonDialog';
import { DialogButton } from './DialogButton';
import { ModalContent } from './ModalContent';
import { DROPDOWN_PLACEHOLDER, dropdownFrame, ModalDropdown } from './ModalDropdown';
import { NativeImageView, progressBar as ProgressBar } from './nativeViews';

let device: Device;
// The braces matter: vitest takes a function returned from this hook as a cleanup, so the hook
// returns nothing. The tests render their own widgets on the device.
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
// The result of the close is returned, so if it is a promise vitest waits for it before going on.
afterEach(() => device.close());

/**
 * Reads the record anew on each call, so a call made inside a press handler counts just the
 * reports sent up to that moment.
 */
const collected = () => device.callsOf('FoundationModule', 'collectAccountRegisterAndLoginClickEvent').map((call) => call.args);
/**
 * The query form gives an empty list when there is no button, which the hidden dialog's check
 * needs; the "get" form would throw.
 */
const buttonTexts = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('CommonDialog', () => {
  // The given props are spread last, so a case can override any default, `isVisible` included.
  const dialog = (props: Partial<CommonDialogProps>) => <CommonDialog isVisible title="Withdraw deletion?" leftBtnText="Cancel" {...props} />;

  // The last column tells whether the divider is drawn. The dialog adds divider and right button
  // together, and only when text and action are both given.
  it.each<[string, Partial<CommonDialogProps>, string[], boolean]>([
    ['both right button text and action: two buttons with a divider', { rightBtnText: 'OK', rightClick: () => undefined }, ['Cancel', 'OK'], true],
    ['a right button text without action: the left button alone', { rightBtnText: 'OK' }, ['Cancel'], false],
    ['a right action without text: the left button alone', { rightClick: () => undefined }, ['Cancel'], false],
  ])('with %s', (_case, props, buttons, divider) => {
    render(dialog(props));
    expect(screen.getByText('Withdraw deletion?')).toBeTruthy();
    expect(buttonTexts()).toEqual(buttons);
    expect(screen.queryByTestId('dialog-divider') !== null).toBe(divider);
  });

  it.each([
    ['shows the content text rather than the content', 'Your account will be restored.', ['Your account will be restored.']],
    ['shows the content when the content text is empty', '', ['drawn body']],
  ])('%s', (_case, contentText, texts) => {
    // Both cases pass a `content` function, so the text alone decides: a non-empty one wins, while
    // an empty one is falsy and lets `content` draw the body.
    render(dialog({ contentText, content: () => <Text>drawn body</Text> }));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Looks for the body that must have lost, so drawing both at once would fail too.
    expect(screen.queryByText(contentText ? 'drawn body' : 'Your account will be restored.')).toBeNull();
  });

  it('only calls its button actions; its owner hides it', () => {
    const clicks: string[] = [];
    // `isVisible` stays true throughout, so both buttons must still be there after the two
    // presses.
    render(dialog({ leftClick: () => clicks.push('left'), rightBtnText: 'OK', rightClick: () => clicks.push('right') }));
    fireEvent.click(screen.getByText('OK'));
    fireEvent.click(screen.getByText('Cancel'));
    expect([clicks, buttonTexts()]).toEqual([['right', 'left'], ['Cancel', 'OK']]);
  });

  it('keeps the back key while visible and lets it pass once hidden', async () => {
    const { rerender } = render(dialog({}));
    // True means that the key was consumed. No `onBackKey` is given here, so the dialog holds the
    // key and stays open.
    expect(await device.pressBack()).toBe(true);
    expect(buttonTexts()).toEqual(['Cancel']);
    // The awaited act lets the updates that follow the hiding settle before the buttons and the
    // back key are checked.
    await act(async () => rerender(dialog({ isVisible: false })));
    expect([buttonTexts(), await device.pressBack()]).toEqual([[], false]);
  });

  it('takes the tool belt\u2019s current side shift each time it shows again', async () => {
    // Starts hidden because the shift is read in `componentDidUpdate`, on the change from hidden
    // to shown. The dialog keeps its copy in state, so a new value needs another hide and show to
    // appear.
    const { rerender, container } = render(dialog({ isVisible: false }));
    BaseSdkTools.modalViewMarginLeft = -40;
    await act(async () => rerender(dialog({ isVisible: true })));
    expect(container.innerHTML).toMatch(/margin-left: -40px/);
    await act(async () => rerender(dialog({ isVisible: false })));
    BaseSdkTools.modalViewMarginLeft = 25;
    await act(async () => rerender(dialog({ isVisible: true })));
    expect(container.innerHTML).toMatch(/margin-left: 25px/);
  });
});

describe('DialogButton', () => {
  const button = (props: object = {}) => <DialogButton testID="go" text="Go" normalColor="#8d84ff" pressColor="#766de6" {...props} />;

  it.each<[string, object, number]>([
    ['page and button id', { pageId: 'tamsk_sdk_splash_page', buttonId: 'go_button', info: 'x' }, 1],
    ['a page id only', { pageId: 'tamsk_sdk_splash_page' }, 0],
    ['a button id only', { buttonId: 'go_button' }, 0],
  ])('with %s reports its press that many times, then acts', (_case, ids, reports) => {
    const presses: string[] = [];
    // The handler notes how many reports exist when it runs, which proves the order: with both ids
    // it sees 1, so the report went out before the action.
    render(button({ ...ids, onPress: () => presses.push(`press after ${collected().length} reports`) }));
    fireEvent.click(screen.getByTestId('go'));
    expect(presses).toEqual([`press after ${reports} reports`]);
    expect(collected()).toHaveLength(reports);
  });

  it('ignores presses while disabled; a press on its veil calls disabledPress, reported', () => {
    const presses: string[] = [];
    render(button({ disabled: true, pageId: 'p', buttonId: 'b', onPress: () => presses.push('press'), disabledPress: () => presses.push('veil') }));
    fireEvent.click(screen.getByTestId('go'));
    expect(presses).toEqual([]);
    fireEvent.click(screen.getByTestId('go-veil'));
    // The veil's press reaches `disabledPress` and not `onPress`, and is reported under the same
    // ids. The third argument is recorded as an empty string, as no `info` was given.
    expect([presses, collected()]).toEqual([['veil'], [['p', 'b', '']]]);
  });

  it('takes a new label colour, and keeps its colour when the new one is empty', () => {
    const { rerender } = render(button({ textColor: '#123456' }));
    const colour = () => (screen.getByText('Go') as HTMLElement).style.color;
    // The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal.
    expect(colour()).toBe('rgb(18, 52, 86)');
    rerender(button({ textColor: '#000000' }));
    expect(colour()).toBe('rgb(0, 0, 0)');
    // An empty colour differs from the last one given, yet only `givenTextColor` is updated, so
    // the label stays black and does not fall back to the default white.
    rerender(button({ textColor: '' }));
    expect(colour()).toBe('rgb(0, 0, 0)');
  });
});

describe('ModalContent', () => {
  it.each([
    ['a card of the tool belt\u2019s dialog width and the modal height with rounded corners', false, { width: '50%', height: '325px', borderRadius: '2px' }],
    ['the whole window with square corners in full screen', true, { width: '100%', height: '100%', borderRadius: '0px' }],
  ])('is %s', async (_case, isFullScreen, size) => {
    // The expected card size holds for a landscape screen, so this test puts its own device in
    // place of the common one before rendering.
    device = await createDevice({ mount: false, device: { screenOrientation: 'landscape' } });
    render(
      <ModalContent testID="card" isFullScreen={isFullScreen}>
        <Text>body</Text>
      </ModalContent>,
    );
    const style = getComputedStyle(screen.getByTestId('card'));
    expect({ width: style.width, height: style.height, borderRadius: style.borderTopLeftRadius }).toEqual(size);
  });
});

describe('host views', () => {
  it('draws the host\u2019s own progress bar and logo view', () => {
    // The progress bar is imported under a capitalised name because JSX reads a lower-case tag as
    // a built-in element, not as a component.
    render(
      <>
        <ProgressBar />
        <NativeImageView imageResource="tamsk_sdk_title_logo" style={{ width: 120, height: 30 }} />
      </>,
    );
    // No style is passed, so the 90% comes from the wrapper's own default.
    expect(getComputedStyle(screen.getByTestId('native:QvlProgressBar')).width).toBe('90%');
    expect(screen.getByTestId('native:NativeImageView').getAttribute('aria-label')).toBe('tamsk_sdk_title_logo');
  });
});

describe('accLoginDropDownListItem', () => {
  it('shows the account and reports a press on its delete button', () => {
    const deleted: string[] = [];
    render(<AccLoginDropDownListItem title="ann@example.com" onDelClick={() => deleted.push('ann')} />);
    fireEvent.click(screen.getByLabelText('delete'));
    expect([screen.getByText('ann@example.com').textContent, deleted]).toEqual(['ann@example.com', ['ann']]);
  });
});

describe('ModalDropdown', () => {
  // `optionText` finds no text in `code` and shows `label`; the code serves as row key and as the
  // value checked in the report.
  const codes = [
    { code: '886', label: 'Taiwan +886' },
    { code: '852', label: 'Hong Kong +852' },
    { code: '853', label: 'Macau +853' },
  ];

  it('opens its list on a press, reports the chosen row, shows it and closes', async () => {
    const chosen: unknown[] = [];
    render(<ModalDropdown testID="codes" options={codes} keyExtractor={(option) => option.code} onSelect={(index, option) => chosen.push([index, option.code])} />);
    expect(screen.getByTestId('codes').textContent).toBe(DROPDOWN_PLACEHOLDER);
    expect(screen.queryByTestId('codes-list')).toBeNull();

    fireEvent.click(screen.getByTestId('codes'));
    expect(screen.getAllByRole('menuitem').map((row) => row.textContent)).toEqual(['Taiwan +886', 'Hong Kong +852', 'Macau +853']);
    // The button still shows the placeholder here, so this text matches the list row alone.
    fireEvent.click(screen.getByText('Hong Kong +852'));

    expect(chosen).toEqual([[1, '852']]);
    // The list is gone at once, although the overlay is still fading, because it is drawn only
    // while `open` is true.
    expect([screen.getByTestId('codes').textContent, screen.queryByTestId('codes-list')]).toEqual(['Hong Kong +852', null]);
    // The list's fade runs on after the press: it ends inside the test.
    await act(async () => {});
  });

  it('marks the row selected at first and draws rows and separators of its own', () => {
    const rows: string[] = [];
    render(
      <ModalDropdown
        testID="codes"
        options={['886', '852', '853']}
        defaultIndex={2}
        renderRow={(option, index, selected) => {
          // Runs each time the list is drawn, so the exact match below also requires that it was
          // drawn once by then.
          rows.push(`${index}:${option}${selected ? '*' : ''}`);
          return <Text>{`+${option}`}</Text>;
        }}
        renderSeparator={(index) => <Text key={index}>{`--${index}--`}</Text>}
      />,
    );
    expect(screen.getByTestId('codes').textContent).toBe('853');
    fireEvent.click(screen.getByTestId('codes'));
    expect(rows).toEqual(['0:886', '1:852', '2:853*']);
    // A separator is drawn before each row but the first and gets the index of the row above it:
    // three rows give 0 and 1.
    expect(screen.getByTestId('codes-list').textContent).toBe('+886--0--+852--1--+853');
  });

  it('shows the default text on its button, or its children, and closes on a second press', async () => {
    const { rerender } = render(<ModalDropdown testID="codes" options={['886']} defaultValue="+886" />);
    expect(screen.getByTestId('codes').textContent).toBe('+886');
    rerender(
      <ModalDropdown testID="codes" options={['886']} defaultValue="+886">
        <Text>Country</Text>
      </ModalDropdown>,
    );
    expect(screen.getByTestId('codes').textContent).toBe('Country');
    act(() => {
      fireEvent.click(screen.getByTestId('codes'));
    });
    // The button's handler looks at `open`, so this same press now hides the list.
    fireEvent.click(screen.getByTestId('codes'));
    expect(screen.queryByTestId('codes-list')).toBeNull();
    await act(async () => {});
  });
});

describe('where an open dropdown list lies on the screen', () => {
  const screenArea = { width: 360, height: 640 };
  const button = (x: number, y: number) => ({ x, y, width: 70, height: 42 });
  // The top below is y + 42. At y 560 the list would end at 602 + 100 = 702, past 640, so it goes
  // up to 560 - 100 = 460. At y 60 a height of 600 fits neither way (60 - 600 is negative), so it
  // stays at 102. At x 300 the right edge would be 420, past 360, so left becomes 360 - 120 = 240.
  // With no list size nothing is shifted, even at 642.
  it.each([
    ['below the button', button(20, 100), { width: 120, height: 100 }, { top: 142, left: 20, minWidth: 70 }],
    ['above the button when it does not fit below', button(20, 560), { width: 120, height: 100 }, { top: 460, left: 20, minWidth: 70 }],
    ['below the button when it fits neither way', button(20, 60), { width: 120, height: 600 }, { top: 102, left: 20, minWidth: 70 }],
    ['moved left to stay on the screen', button(300, 100), { width: 120, height: 100 }, { top: 142, left: 240, minWidth: 70 }],
    ['below the button before the list has been drawn', button(20, 600), undefined, { top: 642, left: 20, minWidth: 70 }],
  ])('%s', (_case, anchor, list, frame) => {
    expect(dropdownFrame(anchor, screenArea, list)).toEqual(frame);
  });

  it('is the corner of the screen until the button has been measured', () => {
    expect(dropdownFrame(undefined, screenArea, undefined)).toEqual({ top: 0, left: 0 });
  });
});

