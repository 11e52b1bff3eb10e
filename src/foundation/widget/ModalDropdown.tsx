// A dropdown button with a pop-up list. A press on the button opens the list
// below it (a second press closes it); a press on a row selects it, reports it
// and closes the list. The list scrolls when its rows need more height than
// `dropdownStyle` gives it.

import { Component, Fragment } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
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
  disabled?: boolean;
  /** The button's content; without it, the selected text. */
  children?: ReactNode;
  testID?: string;
}

interface ModalDropdownState {
  open: boolean;
  selectedIndex: number;
  buttonText: string;
}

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

export class ModalDropdown<T = string> extends Component<ModalDropdownProps<T>, ModalDropdownState> {
  constructor(props: ModalDropdownProps<T>) {
    super(props);
    const { options, defaultIndex, defaultValue } = props;
    const selectedIndex = defaultIndex !== undefined && defaultIndex >= 0 && defaultIndex < options.length ? defaultIndex : -1;
    const selected = selectedIndex >= 0 ? options[selectedIndex] : undefined;
    this.state = {
      open: false,
      selectedIndex,
      buttonText: defaultValue ?? (selectedIndex >= 0 ? optionText(selected) : DROPDOWN_PLACEHOLDER),
    };
  }

  /** Opens the list. */
  show(): void {
    if (!this.props.disabled) this.setState({ open: true });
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

  private readonly onButtonPress = () => {
    if (this.state.open) this.hide();
    else this.show();
  };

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
    const { options, keyExtractor, renderSeparator, dropdownStyle, testID } = this.props;
    return (
      <View testID={testID && `${testID}-list`} style={[styles.list, dropdownStyle]}>
        <ScrollView>
          {options.map((option, index) => (
            <Fragment key={keyExtractor ? keyExtractor(option, index) : String(index)}>
              {index > 0 && (renderSeparator ? renderSeparator(index - 1) : <View style={styles.separator} />)}
              <Pressable
                accessibilityRole="menuitem"
                accessibilityState={{ selected: index === this.state.selectedIndex }}
                onPress={() => this.choose(index, option)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                {this.renderRow(option, index)}
              </Pressable>
            </Fragment>
          ))}
        </ScrollView>
      </View>
    );
  }

  override render(): ReactNode {
    const { style, textStyle, disabled, children, testID } = this.props;
    return (
      <View style={[styles.anchor, this.state.open && styles.raised]}>
        <Pressable testID={testID} accessibilityRole="button" disabled={disabled} onPress={this.onButtonPress} style={style}>
          {children ?? <Text style={[styles.buttonText, textStyle]}>{this.state.buttonText}</Text>}
        </Pressable>
        {this.state.open && this.renderList()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  anchor: { position: 'relative' },
  raised: { zIndex: 1000, elevation: 8 },
  buttonText: { fontSize: 14, color: '#333333' },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    minWidth: 120,
    maxHeight: 200,
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#cccccc',
    borderRadius: 2,
    elevation: 8,
  },
  row: { paddingHorizontal: 8, paddingVertical: 8 },
  pressed: { backgroundColor: '#f2f2f2' },
  rowText: { fontSize: 14, color: '#333333' },
  selectedText: { color: '#7066f7' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
});
