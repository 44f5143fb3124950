/*
 * Checks that texts held in module-level tables follow the language chosen, though the tables are
 * built only once. The first group reads real tables of the portal and the theme through
 * functions, switching the one shared language between reads. The second builds small tables
 * directly and checks their shape: key order, enumerability, freezing and untouched getters.
 */
import { msg } from '@lingui/core/macro';

import { loginFailureText } from '../portal/loginForm';
import { modeButtonTitle, modeLabel } from '../portal/accountRoles';
import { roleMark } from '../portal/comments';
import {
  incidentSeverityLook,
  incidentStatusLook,
  incidentTypeLabel,
  incidentTypes,
  nextIncidentStep,
} from '../portal/incidents';
import { statusLabel, statusLabelOf } from '../look/theme';
import { chooseLanguage } from './activeLanguage';
import { labelled, translatedTable } from './translatedTable';

// Tables are made once as their modules load; what they give must follow each later choice.

afterEach(async () => {
  // The language is module state shared by all tests here, so a test that ends in Russian would
  // otherwise change what the next one reads.
  await chooseLanguage('et');
});

describe('tables made before a choice of language', () => {
  // Each row passes a function, not a text: a text would be read once, as the rows are built, and
  // could not show a later change.
  it.each<[string, () => unknown, string, string, string]>([
    ['a status label', () => statusLabelOf('paid'), 'Makstud', 'Оплачен', 'Paid'],
    ['a status table entry', () => statusLabel.in_progress, 'Töös', 'В работе', 'In progress'],
    ['an incident type', () => incidentTypeLabel('leak'), 'Veeleke', 'Протечка', 'Water leak'],
    ['an incident type row', () => incidentTypes[0].label, 'Kahjustus', 'Повреждение', 'Damage'],
    ['a severity', () => incidentSeverityLook('low').label, 'Madal', 'Низкая', 'Low'],
    ['an incident status', () => incidentStatusLook('closed').label, 'Suletud', 'Закрыт', 'Closed'],
    [
      'an incident step',
      () => nextIncidentStep('open')?.label,
      'Võta töösse',
      'Взять в работу',
      'Start work',
    ],
    ['the mode shown', () => modeLabel.tenant, 'Üürniku vaade', 'Вид арендатора', 'Tenant view'],
    ['a mode button', () => modeButtonTitle.provider, 'Tööd', 'Работы', 'Jobs'],
    ['a role mark', () => roleMark('manager'), '(haldur)', '(управляющий)', '(manager)'],
    [
      'the login failure without words of the service',
      () => loginFailureText({ kind: 'no-connection' }),
      'Toiming ebaõnnestus. Kontrolli andmeid ja API ühendust.',
      'Не удалось выполнить действие. Проверьте данные и соединение с API.',
      "That didn't work. Check your details and the connection to the API.",
    ],
  ])('%s reads in the language chosen last', async (_, read, et, ru, en) => {
    expect(read()).toBe(et);
    await chooseLanguage('ru');
    expect(read()).toBe(ru);
    await chooseLanguage('en');
    expect(read()).toBe(en);
    await chooseLanguage('et');
    // Going back to Estonian shows that an entry keeps no text from an earlier read.
    expect(read()).toBe(et);
  });

  it('codes outside the tables are still shown as themselves', async () => {
    await chooseLanguage('ru');
    // Such codes have no message to translate, so they stay the same in Russian too.
    expect([statusLabelOf('archived'), incidentTypeLabel('flood')]).toEqual(['archived', 'flood']);
  });
});

describe('translatedTable and labelled', () => {
  it('keep their keys in order, enumerable, and the row getters of their own', () => {
    let reads = 0;
    // The keys are deliberately not in alphabetical order, so a table that sorted them would fail.
    const table = translatedTable({ b: msg`Uus`, a: msg`Ootel` });
    const row = labelled(
      {
        code: 'x',
        get color() {
          reads += 1;
          return '#000';
        },
      },
      msg`Muu`,
    );
    expect(Object.keys(table)).toEqual(['b', 'a']);
    // Spreading copies enumerable properties only and runs their getters, so the copy holds plain
    // texts.
    expect({ ...table }).toEqual({ b: 'Uus', a: 'Ootel' });
    expect(Object.isFrozen(table)).toBe(true);
    // Must come before the comparison below, which reads `color` itself. A count of 0 shows that
    // `labelled` added the label without running the row's getter, as copying the row by spread
    // would have done.
    expect(reads).toBe(0);
    expect(row).toEqual({ code: 'x', color: '#000', label: 'Muu' });
  });
});
