/*
 * Exercises the dialog queue's order, default button, answering and dismissal. The queue is module
 * state shared by all the tests, so each one must leave it empty for the next.
 */
import {
  answerDialog,
  cancelButtonOf,
  currentDialogs,
  openDialog,
  subscribeDialogs,
} from './dialogQueue';

afterEach(() => {
  // Answering with no button closes a dialog without running an action. Each close publishes a new
  // array, so the one being looped over does not change.
  for (const d of currentDialogs()) answerDialog(d.id, undefined);
});

describe('dialog queue', () => {
  it('shows dialogs in the order they were opened and tells listeners', () => {
    const listener = jest.fn();
    const stop = subscribeDialogs(listener);
    openDialog('Esimene');
    openDialog('Teine', 'Sõnum');
    expect(currentDialogs().map((d) => d.title)).toEqual(['Esimene', 'Teine']);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    openDialog('Kolmas');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('gives a dialog with %s the single default button', (_, buttons) => {
    openDialog('Viga', 'Midagi juhtus', buttons);
    expect(currentDialogs()[0].buttons).toEqual([{ text: 'OK' }]);
  });

  it('closes the dialog before running the chosen action, and only once', () => {
    const seen: number[] = [];
    // Records the queue's length while the action runs: 0 shows that the dialog had already gone.
    const onPress = jest.fn(() => seen.push(currentDialogs().length));
    const id = openDialog('Logi välja', 'Kas logida välja?', [
      { text: 'Loobu', style: 'cancel' },
      { text: 'Logi välja', style: 'destructive', onPress },
    ]);
    const button = currentDialogs()[0].buttons[1];
    answerDialog(id, button);
    // The id is no longer queued, so this returns before reaching `onPress`.
    answerDialog(id, button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0]);
  });

  it.each([
    ['its cancel button', [{ text: 'Jah' }, { text: 'Loobu', style: 'cancel' as const }], 'Loobu'],
    ['its only button', [{ text: 'OK' }], 'OK'],
    ['nothing when no button cancels', [{ text: 'Jah' }, { text: 'Ei' }], undefined],
  ])('dismissing stands for %s', (_, buttons, expected) => {
    openDialog('Küsimus', undefined, buttons);
    // A lone button counts as the cancel button even without the style; with two unstyled ones,
    // dismissing picks neither.
    expect(cancelButtonOf(currentDialogs()[0])?.text).toBe(expected);
  });
});
