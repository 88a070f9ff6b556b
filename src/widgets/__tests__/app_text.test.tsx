import { render, screen } from '@testing-library/react-native';

import { AppText } from '../app_text';

// The phone's text size setting: followed up to 1.5 times; a one-line figure shrinks rather than loses its end.
test.each([
  ['a paragraph', {}, 1.5, false],
  ['a one-line figure', { numberOfLines: 1 }, 1.5, true],
  ['a one-line text cut at its tail', { numberOfLines: 1, ellipsizeMode: 'tail' as const }, 1.5, false],
  ['a text that sets its own limit', { maxFontSizeMultiplier: 1.2 }, 1.2, false],
])('%s', (_name, props, largest, shrinks) => {
  render(
    <AppText testID="text" {...props}>
      12,500 บาท
    </AppText>,
  );
  const drawn = screen.getByTestId('text').props;
  expect(drawn.maxFontSizeMultiplier).toBe(largest);
  expect(Boolean(drawn.adjustsFontSizeToFit)).toBe(shrinks);
  if (shrinks) expect(drawn.minimumFontScale).toBe(0.5);
});
