/*
 * Exercises the overlay functions together with the host that draws them: sheets, confirm and
 * input dialogs, the back button and the snack bar. A test mounts the root first, opens an overlay
 * from outside React, acts on the screen, and only then awaits the answer, since the promise stays
 * pending while the overlay is open. The store is shared by the whole module, so every test ends
 * by dismissing what is left and resetting the container.
 */
import { useState } from 'react';
import { BackHandler, Text as RNText, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appContainer } from '../../core/providers/container';
import { confirmDialog, inputDialog } from './dialogs';
import { QnDropdown } from './dropdown';
import { dismissAllOverlays, openSheet, showSnackBar } from './interaction_store';
import { QnFilledButton } from './qn_buttons';
import { TestRoot } from './test_root';

// The spy records each registration, so that a test can fetch the host's back handler and call it
// by hand.
beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener');
});

afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
  jest.restoreAllMocks();
});

/**
 * Opens an overlay from outside React and lets the host draw it. The answer
 * comes back wrapped: awaiting a bare promise here would wait for the answer.
 */
async function opened<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // Assigned inside the callback, which the compiler cannot follow; the `!` asserts that it is set
  // before the return.
  let answer!: Promise<T>;
  await act(async () => {
    answer = open();
  });
  // An async function that returned the promise itself would adopt it and not resolve until the
  // overlay closed. Inside an object it passes through still pending.
  return { answer };
}

/**
 * Ends the sheet from within, through the `close` it is handed; the argument becomes the opener's
 * answer.
 */
function NameSheet({ close }: { close: (answer?: string) => void }) {
  return (
    <View>
      <RNText>Pick a hall</RNText>
      <QnFilledButton onPress={() => close('Lawn')}>Choose Lawn</QnFilledButton>
    </View>
  );
}

describe('sheets', () => {
  test('answer when closed by their own action', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(() => openSheet<string>((close) => <NameSheet close={close} />));
    expect(screen.getByText('Pick a hall')).toBeTruthy();
    await fireEvent.press(screen.getByText('Choose Lawn'));
    await expect(answer).resolves.toBe('Lawn');
    expect(screen.queryByText('Pick a hall')).toBeNull();
  });

  test.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    [
      'the back button',
      async () => {
        // The handler the host registered; pressing back calls the newest one.
        const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
        let handled: boolean | null | undefined;
        await act(async () => {
          // Each recorded call holds the event name and then the handler, so index 1 is the
          // function to run. It changes the store, hence act.
          handled = calls[calls.length - 1][1]();
        });
        // True tells the platform that the press was used up, so the screen beneath does not go
        // back as well.
        expect(handled).toBe(true);
      },
    ],
  ])('answer nothing when dismissed by %s', async (_, dismiss) => {
    await render(<TestRoot />);
    const { answer } = await opened(() => openSheet<string>((close) => <NameSheet close={close} />));
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Pick a hall')).toBeNull();
  });

  // With `dismissible: false` the host gives the backdrop no press action, so the tap has nothing
  // to call. The sheet is left open for the clean-up to close.
  test('a sheet that may not be dismissed stays on a backdrop tap', async () => {
    await render(<TestRoot />);
    await opened(() => openSheet<string>((close) => <NameSheet close={close} />, { dismissible: false }));
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.getByText('Pick a hall')).toBeTruthy();
  });

  test('stacked sheets close from the top', async () => {
    await render(<TestRoot />);
    const { answer: first } = await opened(() => openSheet<string>(() => <RNText>First sheet</RNText>));
    const { answer: second } = await opened(() => openSheet<string>(() => <RNText>Second sheet</RNText>));
    // Sheets are drawn in opening order, so the last backdrop belongs to the newest sheet.
    const backdrops = screen.getAllByTestId('sheet-backdrop');
    await fireEvent.press(backdrops[backdrops.length - 1]);
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('First sheet')).toBeTruthy();
    // This lookup throws on more than one match, so it also shows that a single sheet is left.
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(first).resolves.toBeUndefined();
  });
});

describe('the back button', () => {
  // Android's dispatch: the newest handler first, until one answers true;
  // when none does, the screen goes back.
  type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
  // Registration order, oldest first. Filled and emptied by the mocked `addEventListener` below.
  const handlers: BackPressHandler[] = [];
  const pressBack = async () => {
    let handled = false;
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    await act(async () => {
      // Copied before reversing, because `reverse` works in place and a handler may unsubscribe
      // while the loop runs. `some` stops at the first handler that answers true, so older ones
      // are not asked.
      handled = [...handlers].reverse().some((handler) => handler(event) === true);
    });
    return handled;
  };

  beforeEach(() => {
    // Emptied in place, since the mock and `pressBack` both close over this one array.
    handlers.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      // Removal has to work for real: the host unsubscribes once nothing is open, and a handler
      // left behind would still be asked on later presses.
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
  });

  // Pairs a text field with a drop-down. The typed text is component state, so finding it again
  // after a back press shows that the form was neither closed nor mounted anew.
  function ExtraRoomSheet() {
    const [guests, setGuests] = useState('');
    return (
      <View>
        <TextInput value={guests} onChangeText={setGuests} testID="guests" />
        <QnDropdown
          label="Room category"
          entries={[{ label: 'Deluxe', value: 1 }]}
          selectedIndex={undefined}
          onSelect={() => {}}
          testID="category"
        />
      </View>
    );
  }

  test('closes a menu open in a sheet first, then the sheet, then leaves back to the screen', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(() => openSheet<string>(() => <ExtraRoomSheet />));
    await fireEvent.changeText(screen.getByTestId('guests'), '4');
    await fireEvent.press(screen.getByTestId('category'));
    expect(screen.getByTestId('category-option-0')).toBeTruthy();

    // The store looks at open menus before overlays, so the first press takes the menu and leaves
    // the sheet.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('category-option-0')).toBeNull();
    // The typed 4 is still there, so the press did not reach the sheet.
    expect(screen.getByDisplayValue('4')).toBeTruthy();

    expect(await pressBack()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('guests')).toBeNull();

    // With nothing open no handler claims the press, and false lets the screen go back.
    expect(await pressBack()).toBe(false);
  });

  // No overlay entry exists here; the open menu alone must be enough for the press to be claimed.
  test('closes a menu open on a screen without leaving the screen', async () => {
    await render(
      <TestRoot>
        <ExtraRoomSheet />
      </TestRoot>,
    );
    await fireEvent.press(screen.getByTestId('category'));
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('category-option-0')).toBeNull();
    expect(await pressBack()).toBe(false);
  });
});

describe('confirmDialog', () => {
  test.each([
    ['the confirming button', 'Delete', true],
    ['the cancel button', 'Keep', false],
  ])('answers through %s', async (_, button, expected) => {
    await render(<TestRoot />);
    const { answer } = await opened(() =>
      confirmDialog({
        title: 'Delete holiday?',
        message: 'This cannot be undone.',
        confirmLabel: 'Delete',
        cancelLabel: 'Keep',
        destructive: true,
      }),
    );
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Delete holiday?')).toBeNull();
  });

  // A dismissed confirmation answers false, the same as cancel, where a dismissed sheet answers
  // undefined. Callers can therefore test the result directly.
  test('answers false when dismissed', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(() => confirmDialog({ title: 'Publish?' }));
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await expect(answer).resolves.toBe(false);
  });
});

describe('inputDialog', () => {
  const ask = () =>
    inputDialog({
      title: 'Reason',
      label: 'Why is it rejected?',
      initialValue: 'Dates',
      confirmLabel: 'Reject',
      cancelLabel: 'Cancel',
      // Returns the error to show, or undefined when the text passes. Trimming makes blanks alone
      // count as empty.
      validate: (text) => (text.trim() ? undefined : 'Enter a reason'),
    });

  test('answers the typed text', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(ask);
    expect(screen.getByDisplayValue('Dates')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('dialog-input'), 'Hall under repair');
    await fireEvent.press(screen.getByText('Reject'));
    await expect(answer).resolves.toBe('Hall under repair');
  });

  // The one promise outlives the rejected attempt: two spaces fail the check and leave it pending,
  // then "Late" passes and settles it.
  test('a failed check keeps the dialog open with its text', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(ask);
    await fireEvent.changeText(screen.getByTestId('dialog-input'), '  ');
    await fireEvent.press(screen.getByText('Reject'));
    expect(screen.getByText('Enter a reason')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('dialog-input'), 'Late');
    await fireEvent.press(screen.getByText('Reject'));
    await expect(answer).resolves.toBe('Late');
  });

  // Unlike the confirmation, both ways out give undefined, which keeps "no answer" apart from any
  // typed text.
  test.each([
    ['cancelled', () => fireEvent.press(screen.getByText('Cancel'))],
    ['dismissed', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('answers nothing when %s', async (_, dismiss) => {
    await render(<TestRoot />);
    const { answer } = await opened(ask);
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('snack bar', () => {
  test('shows one message, a newer one replacing it', async () => {
    await render(<TestRoot />);
    await act(async () => showSnackBar('Room booking created'));
    expect(screen.getByText('Room booking created')).toBeTruthy();
    // The store has room for one message, so the second takes the first one's place at once
    // instead of queueing until it times out.
    await act(async () => showSnackBar('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Room booking created')).toBeNull();
  });
});
