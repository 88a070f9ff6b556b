/*
 * Checks that one mounted picture starts over when its address changes. Each case brings the first
 * address to an end, by an error, an empty string or a load, and then rerenders the same element
 * with NEW. The image must take the new source and the grey loading background must be back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkPicture } from '../network_picture';

const OLD = 'http://pictures.example/old.png';
const NEW = 'http://pictures.example/new.png';
const STYLE = { width: 100, height: 100 };
const LOADING = { backgroundColor: '#ECEFF1' };

const picture = (uri: string) => <NetworkPicture uri={uri} style={STYLE} testID="picture" />;
const image = () => screen.queryByTestId('picture-image');

// Tiles are reused by position, so one picture can be handed a new address at any point.
describe('a new address starts the picture afresh', () => {
  test.each([
    ['after a failed load', OLD, () => fireEvent(screen.getByTestId('picture-image'), 'error')],
    ['after an empty address', '', () => undefined],
    [
      'after a load',
      OLD,
      () => fireEvent(screen.getByTestId('picture-image'), 'load', { nativeEvent: { source: { width: 2, height: 1 } } }),
    ],
  ])('%s: the new picture loads, on the grey place', (_name, first, settle) => {
    const { rerender } = render(picture(first));
    settle();
    // The first address must have left the loading state, or the grey found later would prove
    // nothing about the new one.
    expect(screen.getByTestId('picture')).not.toHaveStyle(LOADING);

    rerender(picture(NEW));
    expect(image()?.props.source).toEqual({ uri: NEW });
    expect(screen.getByTestId('picture')).toHaveStyle(LOADING);
  });
});
