// A dropdown button with a pop-up list. A press on the button opens the list
// (a second press closes it); a press on a row selects it, reports it and
// closes the list. The list opens as a pop-up above the screen, in the kit's
// overlay of the screen root's pop-up layer: just below the button (above it
// when there is no room below), never clipped by the page's card. Its width
// and height come from `dropdownStyle`, a percentage being a share of the
// screen; it is at least as wide as the button and scrolls when its rows need
// more height. A press outside the list, or the back key, closes the list and
// leaves the page as it is.

import { Component, Fragment, createRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Overlay } from '../modal/Overlay';
import { Popup } from '../modal/PopupHost';
import { Text } from './Text';

export interface ModalDropdownProps<T> {
  /** The rows: texts or records. */
  options: readonly T[];
  /** The text shown selected at first. */
  defaultValue?: string;
  /** The row selected at first. */
  defaultIndex?: number;
  /** Draws a row of the open list; without it a row shows the option's text. */
  renderRow?: (option: T, index: number, selected: boolean) => ReactNode;
  /** Draws the line after the row at `index`. */
  renderSeparator?: (index: number) => ReactNode;
  /** Each row's key. */
  keyExtractor?: (option: T, index: number) => string;
  /** Called with the chosen row's position and value. */
  onSelect?: (index: number, option: T) => void;
  /** The button. */
  style?: StyleProp<ViewStyle>;
  /** The label of the button, when it has no children. */
  textStyle?: StyleProp<TextStyle>;
  /** The open list: its width and height. */
  dropdownStyle?: StyleProp<ViewStyle>;
  /** Each row of the open list, over the row's own padding. */
  rowStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** The button's content; without it, the selected text. */
  children?: ReactNode;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

/** A box in the pop-up layer's coordinates. */
export interface Frame extends Size {
  x: number;
  y: number;
}

interface ModalDropdownState {
  open: boolean;
  selectedIndex: number;
  buttonText: string;
  /** The button, where the list opens. */
  anchor: Frame | undefined;
  /** The size of the pop-up layer (the screen). */
  area: Size | undefined;
  /** The size of the open list, once drawn. */
  list: Size | undefined;
}

/** How long the list takes to fade in and out. */
export const DROPDOWN_FADE_TIMING = 150;

/** The label of a button whose list has no row selected and no text given. */
export const DROPDOWN_PLACEHOLDER = 'Please select...';

/** The text of an option: itself for a text or number, else its label, title or name. */
export function optionText(option: unknown): string {
  if (typeof option === 'string' || typeof option === 'number') return String(option);
  if (typeof option === 'object' && option !== null) {
    const { label, title, name } = option as { label?: unknown; title?: unknown; name?: unknown };
    for (const text of [label, title, name]) if (typeof text === 'string' || typeof text === 'number') return String(text);
  }
  return option === undefined || option === null ? '' : JSON.stringify(option);
}

/**
 * Where the open list lies in the pop-up layer: below the button, or above it
 * when it does not fit below but does above; moved left to stay on the screen;
 * at least as wide as the button. At the layer's corner until the button has
 * been measured.
 */
export function dropdownFrame(anchor: Frame | undefined, area: Size | undefined, list: Size | undefined): ViewStyle {
  if (!anchor) return { top: 0, left: 0 };
  const below = anchor.y + anchor.height;
  if (!area || !list) return { top: below, left: anchor.x, minWidth: anchor.width };
  const top = below + list.height > area.height && anchor.y - list.height >= 0 ? anchor.y - list.height : below;
  const left = anchor.x + list.width > area.width ? Math.max(0, area.width - list.width) : anchor.x;
  return { top, left, minWidth: anchor.width };
}

export class ModalDropdown<T = string> extends Component<ModalDropdownProps<T>, ModalDropdownState> {
  private readonly button = createRef<View>();
  private readonly layer = createRef<View>();
  private mounted = false;

  constructor(props: ModalDropdownProps<T>) {
    super(props);
    const { options, defaultIndex, defaultValue } = props;
    const selectedIndex = defaultIndex !== undefined && defaultIndex >= 0 && defaultIndex < options.length ? defaultIndex : -1;
    const selected = selectedIndex >= 0 ? options[selectedIndex] : undefined;
    this.state = {
      open: false,
      selectedIndex,
      buttonText: defaultValue ?? (selectedIndex >= 0 ? optionText(selected) : DROPDOWN_PLACEHOLDER),
      anchor: undefined,
      area: undefined,
      list: undefined,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Opens the list. */
  show(): void {
    if (!this.props.disabled) this.setState({ open: true }, this.place);
  }

  /** Closes the list. */
  hide(): void {
    this.setState({ open: false });
  }

  /** Selects a row without reporting it; -1 clears the selection. */
  select(index: number): void {
    const option = this.props.options[index];
    if (index < 0 || option === undefined) {
      this.setState({ selectedIndex: -1, buttonText: this.props.defaultValue ?? DROPDOWN_PLACEHOLDER });
      return;
    }
    this.setState({ selectedIndex: index, buttonText: optionText(option) });
  }

  private readonly close = () => this.hide();

  private readonly onButtonPress = () => {
    if (this.state.open) this.hide();
    else this.show();
  };

  /** Finds the button in the pop-up layer: both measured in the window, the layer's origin taken off. */
  private readonly place = () => {
    const button = this.button.current;
    const layer = this.layer.current;
    if (typeof button?.measureInWindow !== 'function' || typeof layer?.measureInWindow !== 'function') return;
    button.measureInWindow((x, y, width, height) => {
      layer.measureInWindow((layerX, layerY, layerWidth, layerHeight) => {
        if (!this.mounted || !this.state.open) return;
        this.setState({ anchor: { x: x - layerX, y: y - layerY, width, height }, area: { width: layerWidth, height: layerHeight } });
      });
    });
  };

  private readonly onListLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const list = this.state.list;
    if (!list || list.width !== width || list.height !== height) this.setState({ list: { width, height } });
  };

  private listFrame(): ViewStyle {
    return dropdownFrame(this.state.anchor, this.state.area, this.state.list);
  }

  private choose(index: number, option: T): void {
    this.setState({ open: false, selectedIndex: index, buttonText: optionText(option) });
    this.props.onSelect?.(index, option);
  }

  private renderRow(option: T, index: number): ReactNode {
    const selected = index === this.state.selectedIndex;
    if (this.props.renderRow) return this.props.renderRow(option, index, selected);
    return <Text style={[styles.rowText, selected && styles.selectedText]}>{optionText(option)}</Text>;
  }

  private renderList(): ReactNode {
    const { options, keyExtractor, renderSeparator, dropdownStyle, rowStyle, testID } = this.props;
    return (
      <View testID={testID && `${testID}-list`} onLayout={this.onListLayout} style={[styles.list, this.listFrame(), dropdownStyle]}>
        <ScrollView>
          {options.map((option, index) => (
            <Fragment key={keyExtractor ? keyExtractor(option, index) : String(index)}>
              {index > 0 && (renderSeparator ? renderSeparator(index - 1) : <View style={styles.separator} />)}
              <Pressable
                accessibilityRole="menuitem"
                accessibilityState={{ selected: index === this.state.selectedIndex }}
                onPress={() => this.choose(index, option)}
                style={({ pressed }) => [styles.row, rowStyle, pressed && styles.pressed]}
              >
                {this.renderRow(option, index)}
              </Pressable>
            </Fragment>
          ))}
        </ScrollView>
      </View>
    );
  }

  private renderPopup(): ReactNode {
    const { testID } = this.props;
    return (
      <Popup>
        <Overlay
          isVisible={this.state.open}
          animationIn="fadeIn"
          animationOut="fadeOut"
          animationInTiming={DROPDOWN_FADE_TIMING}
          animationOutTiming={DROPDOWN_FADE_TIMING}
          hasBackdrop={false}
          onBackKey={this.close}
          layerTestID={testID && `${testID}-popup`}
          style={styles.popup}
        >
          <View ref={this.layer} style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={this.place}>
            <Pressable testID={testID && `${testID}-outside`} accessibilityLabel="close the list" style={StyleSheet.absoluteFill} onPress={this.close} />
            {this.state.open && this.renderList()}
          </View>
        </Overlay>
      </Popup>
    );
  }

  override render(): ReactNode {
    const { style, textStyle, disabled, children, testID } = this.props;
    return (
      <>
        <Pressable ref={this.button} testID={testID} accessibilityRole="button" disabled={disabled} onPress={this.onButtonPress} style={style}>
          {children ?? <Text style={[styles.buttonText, textStyle]}>{this.state.buttonText}</Text>}
        </Pressable>
        {this.renderPopup()}
      </>
    );
  }
}

const styles = StyleSheet.create({
  popup: { margin: 0, justifyContent: 'flex-start' },
  buttonText: { fontSize: 14, color: '#333333' },
  list: {
    position: 'absolute',
    minWidth: 120,
    maxHeight: 200,
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#cccccc',
    borderRadius: 2,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { paddingHorizontal: 8, paddingVertical: 8 },
  pressed: { backgroundColor: '#f2f2f2' },
  rowText: { fontSize: 14, color: '#333333' },
  selectedText: { color: '#7066f7' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
});
