/*
 * Mounts the browser screen stack with two counter screens and checks what going forward and back
 * does to the lower one. Each screen prints its name, count and focus as one text, so a single
 * lookup asserts all three. Moves are made from outside the tree through the container ref, so
 * renderStack has to run first.
 */
import { createNavigationContainerRef, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createScreenStack } from '../screen_stack.web';

type Screens = { First: undefined; Second: undefined };

const Stack = createScreenStack<Screens>();

// A screen with state of its own, so that a remount shows as a lost count.
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const focused = useIsFocused();
  return (
    <Pressable testID={`${name}-count`} onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count} ${focused ? 'focused' : 'blurred'}`}</Text>
    </Pressable>
  );
}

const navigation = createNavigationContainerRef<Screens>();

const First = () => <Counter name="first" />;

const Second = () => <Counter name="second" />;

function renderStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The style of the view the stack draws the screen holding `text` in: the nearest one filling the page.
function screenStyle(text: string) {
  // Hidden elements are included so that a covered screen, under display "none", is still found.
  for (let node = screen.getByText(text, { includeHiddenElements: true }).parent; node; node = node.parent) {
    // Flattening merges nested style arrays into one object and gives undefined for a node without
    // a style, hence the optional access below.
    const style = StyleSheet.flatten(node.props.style);
    if (style?.position === 'absolute') return style;
  }
  throw new Error(`no screen view around ${text}`);
}

describe('the browser screen stack', () => {
  test('keeps the screen below mounted and hidden, and shows it again as it was', () => {
    renderStack();
    fireEvent.press(screen.getByTestId('first-count'));
    expect(screen.getByText('first 1 focused')).toBeTruthy();

    act(() => navigation.navigate('Second'));
    expect(screen.getByText('second 0 focused')).toBeTruthy();
    // The count is part of the lookup: a remounted first screen would read "first 0 blurred" and
    // the search would throw.
    expect(screenStyle('first 1 blurred').display).toBe('none');
    expect(screenStyle('second 0 focused').display).toBeUndefined();

    act(() => navigation.goBack());
    // queryByText gives null where getByText would throw, so absence can be asserted.
    expect(screen.queryByText(/^second/)).toBeNull();
    expect(screen.getByText('first 1 focused')).toBeTruthy();
    expect(screenStyle('first 1 focused').display).toBeUndefined();
  });
});
