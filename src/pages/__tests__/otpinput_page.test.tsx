import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { filterPinInput, PinInputTextField, pinTextToDraw, UnderlineDecoration } from '../otpinput_page';

describe('PIN input filters', () => {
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

  test('a text set longer by the page is drawn with its first 6 code points', () => {
    expect(pinTextToDraw('12345678', 6)).toBe('123456');
    expect(pinTextToDraw('👍👍👍👍👍👍👍', 6)).toBe('👍👍👍👍👍👍');
    expect(pinTextToDraw('123', 6)).toBe('123');
  });
});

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

describe('PinInputTextField', () => {
  test('draws six underlines from the geometry, filled ones in the filled colour, digits above them', () => {
    const changed = jest.fn();
    render(<Harness onChanged={changed} />);
    layOut(380);
    fireEvent.changeText(screen.getByTestId('pin-input'), '123');
    expect(changed).toHaveBeenLastCalledWith('123');
    expect([0, 1, 2, 3, 4, 5].map((i) => [cellStyle(i).left, cellStyle(i).width, cellStyle(i).backgroundColor])).toEqual([
      [0, 50, '#820000ff'],
      [66, 50, '#820000ff'],
      [132, 50, '#820000ff'],
      [198, 50, '#00bcd4ff'],
      [264, 50, '#00bcd4ff'],
      [330, 50, '#00bcd4ff'],
    ]);
    expect(cellStyle(0)).toMatchObject({ top: 61, height: 2 });
    expect(screen.getByTestId('pin-input-digit-2').props.children).toBe('3');
  });

  test('an edit that the filters reject entirely is no change; a paste keeps its digits', () => {
    const changed = jest.fn();
    render(<Harness start="12" onChanged={changed} />);
    fireEvent.changeText(screen.getByTestId('pin-input'), '12x');
    expect(changed).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('pin-input'), '12x3y4z5w6v7');
    expect(changed).toHaveBeenLastCalledWith('123456');
  });

  test('a longer text from the page shows only its first six digits; the hidden field is masked and numeric', () => {
    render(<Harness start="12345678" onChanged={jest.fn()} />);
    layOut(380);
    expect(screen.queryByTestId('pin-input-digit-6')).toBeNull();
    expect(screen.getByTestId('pin-input-digit-5').props.children).toBe('6');
    expect(screen.getByTestId('pin-input').props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', autoCorrect: false });
  });
});
