import type { Messages } from '@lingui/core';

import { messages as estonian } from '../../locales/et';
import type { Language } from './languages';

/**
 * A language's compiled messages. Estonian, the source and the first start's usual language, is
 * part of the start bundle; the others come as chunks of their own when first needed.
 */
export async function loadMessages(language: Language): Promise<Messages> {
  switch (language) {
    case 'et':
      return estonian;
    case 'ru':
      return (await import('../../locales/ru')).messages;
    case 'en':
      return (await import('../../locales/en')).messages;
  }
}
