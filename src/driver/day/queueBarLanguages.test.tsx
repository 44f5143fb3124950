/*
 * Checks the queue bar's wording against the real message catalogues, first as plain text and then
 * on a rendered bar. The active language is global state in i18n, so each test that needs another
 * one switches it and the hook below puts Estonian back.
 */
import { i18n, type Messages } from '@lingui/core';
import { act, render, screen } from '@testing-library/react-native';

import { messages as english } from '../../locales/en';
import { messages as estonian } from '../../locales/et';
import { messages as russian } from '../../locales/ru';
import { queueText } from './dayList';
import { QueueBar } from './QueueBar';

function use(locale: string, messages: Messages) {
  i18n.loadAndActivate({ locale, messages });
}

// The rendered test at the end expects Estonian without activating it.
afterEach(() => use('et', estonian));

describe('the queue bar counts by each language’s plural rules', () => {
  // Russian needs three forms: 1 and 21 share one, 2 takes another, 5 and 11 a third. 11 shows
  // that the last digit alone does not decide.
  it.each([
    [1, '1 отметка ждёт сети — нажмите, чтобы повторить'],
    [2, '2 отметки ждут сети — нажмите, чтобы повторить'],
    [5, '5 отметок ждут сети — нажмите, чтобы повторить'],
    [11, '11 отметок ждут сети — нажмите, чтобы повторить'],
    [21, '21 отметка ждёт сети — нажмите, чтобы повторить'],
  ])('Russian, %i', (count, text) => {
    use('ru', russian);
    expect(queueText(count)).toBe(text);
  });

  it.each([
    [1, '1 update waiting for signal — tap to try again'],
    [2, '2 updates waiting for signal — tap to try again'],
    [11, '11 updates waiting for signal — tap to try again'],
  ])('English, %i', (count, text) => {
    use('en', english);
    expect(queueText(count)).toBe(text);
  });

  it('keeps the figures as written, with no grouping of thousands', () => {
    use('ru', russian);
    expect(queueText(12345)).toBe('12345 отметок ждут сети — нажмите, чтобы повторить');
  });
});

it('the bar on screen follows a change of language at once', async () => {
  const idle = { sending: false, needsLogin: false };
  await render(<QueueBar count={2} queueState={idle} onSend={jest.fn()} onLogin={jest.fn()} />);
  expect(
    screen.getByRole('button', { name: '2 märget ootab levi — vajuta, et proovida' }),
  ).toBeTruthy();
  // The bar gets no new props here, so the new text can come only from the language change.
  await act(async () => use('ru', russian));
  expect(
    screen.getByRole('button', { name: '2 отметки ждут сети — нажмите, чтобы повторить' }),
  ).toBeTruthy();
});
