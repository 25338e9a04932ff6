/*
 * Checks the header's back button and its side slots. The navigation cases run in a real native
 * stack of two small screens, because going back depends on the navigator's history. The onBack
 * and slot cases render the header alone, with no navigator around it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Header } from './Header';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function FirstScreen() {
  return (
    <View>
      <Header title="First" />
      <Text>first body</Text>
    </View>
  );
}

function SecondScreen() {
  return <Header title="Second" subtitle="Pushed" />;
}

/**
 * Seeds the history instead of pushing a screen: index 1 opens on Second with First beneath it,
 * and index 0 opens on First. The stack's own header is off, so the one under test is the only one
 * drawn.
 */
function renderStack(initialRouteName: keyof Routes) {
  render(
    <NavigationContainer
      initialState={{ index: initialRouteName === 'Second' ? 1 : 0, routes: [{ name: 'First' }, { name: 'Second' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={FirstScreen} />
        <Stack.Screen name="Second" component={SecondScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Empty slots keep the title centred: drawn views 44 wide with nothing inside.
function emptySlots() {
  // The string type keeps host views and skips the View components wrapping them, which carry the
  // same style and would count a slot twice.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 44 && !node.children.length,
  );
}

describe('Header', () => {
  it('goes back one screen in the stack', async () => {
    renderStack('Second');
    expect(screen.getByText('Pushed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // Waits for the text, as the stack may take a moment to show the first screen again.
    expect(await screen.findByText('first body')).toBeTruthy();
  });

  it('does nothing on the first screen, where there is nowhere to go back to', () => {
    renderStack('First');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('first body')).toBeTruthy();
  });

  it('calls onBack instead, and works outside any navigator', () => {
    const onBack = jest.fn();
    // There is no navigation context here, so onBack is all that a press can reach.
    render(<Header title="Edit gig" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps a slot of the back button width when there is no back button or right content', () => {
    const { rerender } = render(<Header title="Messages" back={false} />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    // One slot stands in for the back button and one for the right content; passing right content
    // below replaces the second.
    expect(emptySlots()).toHaveLength(2);

    rerender(<Header title="Messages" back={false} right={<Text>Edit</Text>} />);
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(emptySlots()).toHaveLength(1);
  });
});
