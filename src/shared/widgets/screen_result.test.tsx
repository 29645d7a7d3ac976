/*
 * Runs `pushForResult` and `answerScreen` through real navigators: Detail pushes Form, awaits the
 * answer and prints it, so the tests read the outcome as text on screen. Form either answers and
 * goes back, or just goes back, which leaves the opener's next focus to settle the promise. The
 * same pair is run in a plain stack and with Detail inside a tab. Request ids are recorded in a
 * list shared by all tests, so only its newest entry is meaningful.
 */
import { useState } from 'react';
import { Button, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  answerScreen,
  pushForResult,
  resultRequestIdOf,
  type ResultNavigation,
  type ResultRequestParams,
} from './screen_result';

type Routes = {
  Shell: undefined;
  Detail: undefined;
  Form: { hallId: number } & ResultRequestParams;
};

const Stack = createNativeStackNavigator<Routes>();

// Typed as the kit's minimal interface: any screen's navigation object fits it.
function Detail({ navigation }: { navigation: ResultNavigation }) {
  // Three texts keep the cases apart: a promise that never settles leaves 'waiting', while one
  // resolved with undefined shows 'nothing'.
  const [result, setResult] = useState('waiting');
  const open = async () => {
    const saved = await pushForResult<boolean>(navigation, 'Form', { hallId: 7 });
    setResult(saved === undefined ? 'nothing' : `answered ${saved}`);
  };
  return (
    <View>
      <Text>{result}</Text>
      <Button title="Edit" onPress={() => void open()} />
    </View>
  );
}

/** The request ids the form was opened with, newest last. */
const shownRequests: (string | undefined)[] = [];

function Form({ navigation, route }: NativeStackScreenProps<Routes, 'Form'>) {
  const requestId = resultRequestIdOf(route.params);
  // Form can render more than once per push, so an id equal to the newest entry is not recorded
  // again.
  if (shownRequests[shownRequests.length - 1] !== requestId) shownRequests.push(requestId);
  return (
    <View>
      <Text>Editing hall {route.params.hallId}</Text>
      <Button
        title="Save"
        onPress={() => {
          // The answer must come before goBack: returning focuses the opener, whose listener would
          // otherwise settle the request with undefined first.
          answerScreen(resultRequestIdOf(route.params), true);
          navigation.goBack();
        }}
      />
      <Button title="Back" onPress={() => navigation.goBack()} />
    </View>
  );
}

async function renderApp() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Detail" component={Detail} />
        <Stack.Screen name="Form" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test.each([
  ['after a save', 'Save', 'answered true'],
  ['nothing on back', 'Back', 'nothing'],
])('a pushed screen answers %s', async (_, button, shown) => {
  await renderApp();
  await fireEvent.press(screen.getByText('Edit'));
  // Seeing hall 7 shows that the caller's own params arrive along with the added request id.
  expect(await screen.findByText('Editing hall 7')).toBeTruthy();
  await fireEvent.press(screen.getByText(button));
  expect(await screen.findByText(shown)).toBeTruthy();
});

test('an answer after the screen closed without one is ignored; the next push answers on its own', async () => {
  await renderApp();
  await fireEvent.press(screen.getByText('Edit'));
  await screen.findByText('Editing hall 7');
  const firstRequest = shownRequests[shownRequests.length - 1];
  await fireEvent.press(screen.getByText('Back'));
  expect(await screen.findByText('nothing')).toBeTruthy();
  // Going back has already settled this request and removed its id from the pending map, so the
  // late answer finds no one to call.
  await act(async () => answerScreen(firstRequest, true));
  expect(screen.getByText('nothing')).toBeTruthy();

  await fireEvent.press(screen.getByText('Edit'));
  await fireEvent.press(await screen.findByText('Save'));
  expect(await screen.findByText('answered true')).toBeTruthy();
  // Each push takes a new number from a counter, so an old id cannot answer a later request.
  expect(shownRequests[shownRequests.length - 1]).not.toBe(firstRequest);
});

// A shell's tab pushes onto the root stack above the whole shell.
const Tabs = createBottomTabNavigator();

/**
 * The tab navigator has no Form route, so the push dispatched from Detail is handled by the parent
 * stack.
 */
function Shell() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Bookings" component={Detail} />
    </Tabs.Navigator>
  );
}

// The Back case relies on the tab screen getting its own focus event when the stack above it
// returns to the shell.
test.each([
  ['Save', 'answered true'],
  ['Back', 'nothing'],
])('a tab of a shell gets its answer too (%s)', async (button, shown) => {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Shell" component={Shell} />
        <Stack.Screen name="Form" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('Edit'));
  expect(await screen.findByText('Editing hall 7')).toBeTruthy();
  await fireEvent.press(screen.getByText(button));
  expect(await screen.findByText(shown)).toBeTruthy();
});
