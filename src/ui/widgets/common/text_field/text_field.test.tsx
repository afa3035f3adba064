/*
 * Drives `QvTextField` with a small notifying controller and checks what the field shows, reports
 * and passes to its native input. Text travels both ways: typing writes to the controller, and a
 * change made on the controller redraws the field through its listeners. The remaining tests cover
 * hidden text, line and keyboard settings, and the border colour on focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChangeNotifier } from '../../../../services/streams';
import { qvDarkPalette } from '../../../common/palette';
import { QvTextField, type QvTextFieldController } from './text_field';

class Controller extends ChangeNotifier implements QvTextFieldController {
  private _text = '';
  get text(): string {
    return this._text;
  }
  /**
   * Notifies on every assignment, even of the same text. `clear` goes through this setter too, so
   * that clearing also redraws the field.
   */
  set text(next: string) {
    this._text = next;
    this.notifyListeners();
  }
  clear(): void {
    this.text = '';
  }
}

/**
 * Looked up anew on each call, so props are read after the latest render. This ID exists only when
 * the field gets no `testID`; with `f` the input becomes `f-input`.
 */
const input = () => screen.getByTestId('qv-text-field-input');

describe('QvTextField', () => {
  it('shows the clear button only while there is text, and clearing reports "" before the cleared callback', async () => {
    const controller = new Controller();
    const calls: string[] = [];
    await render(<QvTextField controller={controller} clearable onChanged={(t) => calls.push(`changed:${t}`)} onCleared={() => calls.push('cleared')} />);
    expect(screen.queryByLabelText('Clear')).toBeNull();
    await act(async () => fireEvent.changeText(input(), 'a'));
    expect(controller.text).toBe('a');
    await act(async () => fireEvent.press(screen.getByLabelText('Clear')));
    expect(controller.text).toBe('');
    // Typing gives the first entry. The clear button empties the controller, then calls
    // `onChanged` with an empty text, then `onCleared`, which gives the other two in that order.
    expect(calls).toEqual(['changed:a', 'changed:', 'cleared']);
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it('follows text the caller puts into its controller', async () => {
    const controller = new Controller();
    await render(<QvTextField controller={controller} clearable />);
    // The assignment notifies the mounted field, which sets React state, so it has to happen
    // inside `act`.
    await act(async () => {
      controller.text = 'typed elsewhere';
    });
    expect(input().props.value).toBe('typed elsewhere');
    expect(screen.getByLabelText('Clear')).toBeTruthy();
  });

  it('hides obscured text behind the reveal button only, on one line, and reveals it on a tap', async () => {
    const controller = new Controller();
    controller.text = 'secret';
    // The controller already holds text and `clearable` is on, yet `obscure` takes the trailing
    // place for the reveal button. It also forces a single line, so the `maxLines` of 4 has no
    // effect.
    await render(<QvTextField controller={controller} obscure clearable maxLines={4} />);
    expect(screen.queryByLabelText('Clear')).toBeNull();
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.multiline).toBe(false);

    await act(async () => fireEvent.press(screen.getByLabelText('Show password')));
    expect(input().props.secureTextEntry).toBe(false);
    const glyph = screen.getByLabelText('Hide password').queryAll((n) => n.type === 'RNSVGSvgView')[0];
    expect(glyph.props.color).toBe(qvDarkPalette.kcSoft);
    // This path is the diagonal stroke from 4,4 to 20,20 that marks the crossed-out eye, shown
    // while the text is revealed.
    expect(glyph.props.xml).toContain('M4 4l16 16');

    await act(async () => fireEvent.press(screen.getByLabelText('Hide password')));
    expect(input().props.secureTextEntry).toBe(true);
  });

  // Columns are `maxLines`, the keyboard given, whether the input is multi-line, and the keyboard
  // expected. More than one line makes it multi-line, and an absent keyboard falls back to
  // `default` whatever the line count.
  it.each([
    [1, undefined, false, 'default'],
    [4, undefined, true, 'default'],
    [4, 'email-address', true, 'email-address'],
  ] as const)('with %s lines and keyboard %s is multi-line %s with keyboard %s', async (maxLines, keyboardType, multiline, expected) => {
    await render(<QvTextField controller={new Controller()} maxLines={maxLines} keyboardType={keyboardType} />);
    expect(input().props.multiline).toBe(multiline);
    expect(input().props.keyboardType).toBe(expected);
  });

  it('draws the accent border while focused and the soft one otherwise', async () => {
    await render(<QvTextField controller={new Controller()} testID="f" />);
    // A function, because the border colour follows focus state and must be read again after each
    // event.
    const border = () => StyleSheet.flatten(screen.getByTestId('f').props.style).borderColor;
    expect(border()).toBe(qvDarkPalette.kcLineSoft);
    await act(async () => fireEvent(screen.getByTestId('f-input'), 'focus'));
    expect(border()).toBe(qvDarkPalette.kcAcidBorder);
    await act(async () => fireEvent(screen.getByTestId('f-input'), 'blur'));
    expect(border()).toBe(qvDarkPalette.kcLineSoft);
  });
});
