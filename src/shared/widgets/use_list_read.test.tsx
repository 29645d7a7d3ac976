/*
 * Checks that when two reads of a list overlap, only the later one decides what is shown. A probe
 * component starts the first read at mount and the second on a press of Reload, while hand-settled
 * promises let each case choose the order in which the replies arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { dismissAllOverlays } from './interaction_store';
import { TestRoot } from './test_root';
import { useListRead } from './use_list_read';

/**
 * A promise settled from outside. The executor runs during construction, so both functions are set
 * once `new` returns.
 */
class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** Draws the read as one line of text, with a button that reloads. */
function Probe({ load }: { load: () => Promise<readonly string[]> }) {
  const read = useListRead(load, 'Could not load names.');
  // Rows win over a failure here, so the failure text appears only while no list has been
  // accepted. An empty list joins to '' and is drawn as "(empty)".
  const face = read.items ? read.items.join(',') || '(empty)' : read.failed ? `failed: ${read.failureText}` : 'loading';
  return (
    <>
      <Text testID="face">{face}</Text>
      <Pressable onPress={read.reload} accessibilityRole="button" accessibilityLabel="Reload" />
    </>
  );
}

afterEach(async () => {
  await act(async () => dismissAllOverlays());
});

test.each<[string, (first: Deferred<string[]>, second: Deferred<string[]>) => void, string]>([
  ['an older reply arriving last', (first, second) => (second.resolve(['new']), first.resolve(['old'])), 'new'],
  ['an older failure arriving last', (first, second) => (second.resolve(['new']), first.reject(new Error('down'))), 'new'],
  ['an older reply before the newer failure', (first, second) => (first.resolve(['old']), second.reject(new Error('down'))), 'failed: Could not load names.'],
])('only the read started last writes: %s', async (_name, settle, face) => {
  const replies = [new Deferred<string[]>(), new Deferred<string[]>()];
  // A copy, because each load shifts one entry off while `replies` must stay whole for `settle`. A
  // third read would find the queue empty and throw.
  const queue = [...replies];
  await render(
    <TestRoot>
      <Probe load={() => queue.shift()!.promise} />
    </TestRoot>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  await act(async () => settle(replies[0], replies[1]));
  expect(screen.getByTestId('face')).toHaveTextContent(face);
});
