/*
 * Checks the PIN field at two levels: the functions that turn typed text into at most six digits,
 * and the rendered component that draws underlines and dots for them. The hidden input holds masks
 * instead of digits, so an edit has to be read against the PIN held so far. The rendered tests go
 * through a small stateful wrapper, and those that look at cells or dots send a layout event
 * first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { filterPinInput, PinInputTextField, pinAfterEdit, pinTextToDraw, UnderlineDecoration } from '../otpinput_page';

describe('PIN input filters', () => {
  // Filtering comes before the cut to length: 'a1b2c3d4e5f6' is twelve characters long, yet its
  // six digits survive. Cutting first would leave '123'.
  test.each([
    ['digits', '123', '123'],
    ['a letter', '12a', '12'],
    ['a paste mixing digits and letters', 'a1b2c3d4e5f6', '123456'],
    ['signs and spaces', '1-2 3.4', '1234'],
    ['Thai digits', '๑๒๓', ''],
    ['a seventh digit', '1234567', '123456'],
  ])('%s: %p → %p', (_name, typed, kept) => {
    expect(filterPinInput(typed, 6)).toBe(kept);
  });

  // Masks in the typed text stand for digits already held, and the rest is new input. With '12'
  // held, '••345678' is 12 followed by 345678, cut to '123456'.
  test.each([
    ['a digit typed after the masks', '123', '•••4', '1234'],
    ['a digit deleted', '1234', '•••', '123'],
    ['everything selected and replaced', '1234', '5', '5'],
    ['a paste after the masks', '12', '••345678', '123456'],
    ['a letter after the masks', '12', '••a', '12'],
    ['the first entry into an empty field', '', '7', '7'],
  ])('the masked field: %s', (_name, pin, typed, next) => {
    expect(pinAfterEdit(pin, typed, 6)).toBe(next);
  });

  test('a text set longer by the page is drawn with its first 6 code points', () => {
    expect(pinTextToDraw('12345678', 6)).toBe('123456');
    // Each thumb takes two UTF-16 units, so a plain slice to 6 units would leave three of them.
    expect(pinTextToDraw('👍👍👍👍👍👍👍', 6)).toBe('👍👍👍👍👍👍');
    expect(pinTextToDraw('123', 6)).toBe('123');
  });
});

/**
 * Plays the page's part: the field is controlled, so without setValue the next edit would still be
 * read against the old PIN.
 */
function Harness({ start = '', onChanged }: { start?: string; onChanged: (text: string) => void }) {
  const [value, setValue] = useState(start);
  return (
    <PinInputTextField
      pinLength={6}
      decoration={new UnderlineDecoration({ filledLineColor: 0xff820000 })}
      value={value}
      onChanged={(text) => {
        onChanged(text);
        setValue(text);
      }}
    />
  );
}

function layOut(width: number) {
  fireEvent(screen.getByTestId('pin-input-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 64 } } });
}

const cellStyle = (index: number) => StyleSheet.flatten(screen.getByTestId(`pin-input-cell-${index}`).props.style);

/** Every text the rendered field holds: drawn texts, values, labels and ids. */
function textsOf(node: ReturnType<typeof screen.toJSON>): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  const props = Object.values(node.props).filter((value): value is string => typeof value === 'string');
  return [...props, ...(node.children ?? []).flatMap(textsOf)];
}

describe('PinInputTextField', () => {
  test('draws six underlines from the geometry, filled ones in the filled colour, a dot above each filled one', () => {
    const changed = jest.fn();
    render(<Harness onChanged={changed} />);
    layOut(380);
    fireEvent.changeText(screen.getByTestId('pin-input'), '123');
    expect(changed).toHaveBeenLastCalledWith('123');
    // Six cells of 50 and five gaps of 16 fill the width of 380 (300 + 80), so the left edges step
    // by 66.
    expect([0, 1, 2, 3, 4, 5].map((i) => [cellStyle(i).left, cellStyle(i).width, cellStyle(i).backgroundColor])).toEqual([
      [0, 50, '#820000ff'],
      [66, 50, '#820000ff'],
      [132, 50, '#820000ff'],
      [198, 50, '#00bcd4ff'],
      [264, 50, '#00bcd4ff'],
      [330, 50, '#00bcd4ff'],
    ]);
    expect(cellStyle(0)).toMatchObject({ top: 61, height: 2 });
    expect([0, 1, 2, 3].map((i) => screen.queryByTestId(`pin-input-dot-${i}`) !== null)).toEqual([true, true, true, false]);
  });

  // The three entries build the PIN 987, whose digits cannot be confused with a cell index.
  test('the typed digits are nowhere in the field: not drawn, not in the hidden input, not in a label', () => {
    render(<Harness onChanged={jest.fn()} />);
    layOut(380);
    // Typed one at a time, as a keyboard does: each edit is the masks and one digit.
    for (const typed of ['9', '•8', '••7']) fireEvent.changeText(screen.getByTestId('pin-input'), typed);
    expect(screen.getByTestId('pin-input')).toHaveProp('value', '•••');
    // Cell numbers go up to 5: 7, 8 and 9 can only be the PIN's.
    expect(textsOf(screen.toJSON()).filter((text) => /[7-9]/.test(text))).toEqual([]);
  });

  // The first edit filters back to '12', which equals the value held, so nothing is reported. The
  // second carries the digits 1 to 7 and loses the seventh.
  test('an edit that the filters reject entirely is no change; a paste keeps its digits', () => {
    const changed = jest.fn();
    render(<Harness start="12" onChanged={changed} />);
    fireEvent.changeText(screen.getByTestId('pin-input'), '12x');
    expect(changed).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('pin-input'), '12x3y4z5w6v7');
    expect(changed).toHaveBeenLastCalledWith('123456');
  });

  test('a longer text from the page shows only six dots; the hidden field is masked and numeric', () => {
    render(<Harness start="12345678" onChanged={jest.fn()} />);
    layOut(380);
    expect(screen.queryByTestId('pin-input-dot-6')).not.toBeOnTheScreen();
    expect(screen.getByTestId('pin-input-dot-5')).toBeOnTheScreen();
    expect(screen.getByTestId('pin-input').props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', autoCorrect: false });
  });
});
