import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { joined, lazyComponent, lazyModule, LoadFailure } from './lazyComponent';

/** A chunk of two pages; each load of it waits for the test to answer. */
function twoPageChunk() {
  const answers: { resolve(): void; reject(reason: unknown): void }[] = [];
  const pages = { First: () => <Text>first</Text>, Second: () => <Text>second</Text> };
  const chunk = lazyModule(
    () => new Promise<typeof pages>((resolve, reject) => answers.push({ resolve: () => resolve(pages), reject })),
  );
  return { chunk, answers };
}

/** Counts its renders: a frame of the fallback, however short, is one. */
const Waiting = jest.fn(() => <Text testID="fallback">…</Text>);
const Fallback = <Waiting />;
const fallbackRenders = () => Waiting.mock.calls.length;
beforeEach(() => Waiting.mockClear());

it('a page whose chunk came with another page of it renders at once, without its fallback', async () => {
  const { chunk, answers } = twoPageChunk();
  const First = lazyComponent(
    joined([chunk], (m) => m.First),
    Fallback,
  );
  const Second = lazyComponent(
    joined([chunk], (m) => m.Second),
    Fallback,
  );

  render(<First />);
  expect(screen.getByTestId('fallback')).toBeTruthy();
  await act(async () => answers[0].resolve());
  expect(screen.getByText('first')).toBeTruthy();

  expect(fallbackRenders()).toBe(1);

  // The other page of the chunk is itself from its first render on: its fallback is never drawn.
  screen.unmount();
  render(<Second />);
  expect(screen.getByText('second')).toBeTruthy();
  expect(fallbackRenders()).toBe(1);
  expect(answers).toHaveLength(1);
});

it('a part that failed is loaded again by the next load, the parts that came are kept', async () => {
  const { chunk, answers } = twoPageChunk();
  let libraryLoads = 0;
  const library = lazyModule(async () => (libraryLoads += 1));
  const page = joined([chunk, library], (m, n) => `${m.First.name} with library ${n}`);

  const first = page.load();
  answers[0].reject(new Error('Loading module reports.js failed (no answer within 20 s).'));
  await expect(first).rejects.toBeInstanceOf(LoadFailure);
  expect(page.loaded).toBeUndefined();

  const second = page.load();
  expect(answers).toHaveLength(2);
  answers[1].resolve();
  await expect(second).resolves.toBe('First with library 1');
  expect(libraryLoads).toBe(1);
  expect(page.loaded).toBe('First with library 1');
});
