// Draws components the way the browser build does (react-native-web into HTML), so that a test
// can read what actually reaches the page. A test file using it first maps the toolkit:
//   jest.mock('react-native', () => jest.requireActual('react-native-web'));
import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

export type PageElement = { tag: string; attributes: Record<string, string> };

const TAG = /<([a-z][\w-]*)((?:\s+[\w:-]+(?:="[^"]*")?)*)\s*\/?>/g;
const ATTRIBUTE = /([\w:-]+)(?:="([^"]*)")?/g;

function decode(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * Every element of the page drawn for `element` (given the app's texts, as the root gives them),
 * in document order, with its attributes.
 */
export function webElements(element: ReactElement): PageElement[] {
  const html = renderToStaticMarkup(createElement(I18nProvider, { i18n }, element));
  return [...html.matchAll(TAG)].map(([, tag, rest]) => ({
    tag,
    attributes: Object.fromEntries(
      [...rest.matchAll(ATTRIBUTE)].map(([, name, value]) => [name, decode(value ?? '')]),
    ),
  }));
}

/** The one element that the page names `label` (its aria-label). */
export function named(elements: PageElement[], label: string): PageElement {
  const found = elements.filter((e) => e.attributes['aria-label'] === label);
  if (found.length !== 1) throw new Error(`${found.length} elements named ${label}`);
  return found[0];
}

// Expo's lazy global fetch, if first read at teardown (jest reads every global then), loads native
// modules that react-native-web does not have and warns; settle it before that.
afterAll(() => {
  Object.defineProperty(globalThis, 'fetch', {
    value: undefined,
    configurable: true,
    writable: true,
  });
});
