import {
  incidentReportForm,
  maintenanceReportForm,
  newDraft,
  reportBody,
  type ReportDraft,
  type ReportFormSpec,
} from './reportForms';

type Form = {
  draft: (unit: string | undefined, texts?: Record<string, string>) => ReportDraft;
  body: (draft: ReportDraft) => unknown;
};

/** A form's rules, typed by its own body; drafts are filled with `texts` over the fresh one. */
function rules<B extends { rentalUnitId: number | string }>(spec: ReportFormSpec<B>): Form {
  return {
    draft: (unit, texts = {}) => {
      const fresh = newDraft(spec, unit);
      return { ...fresh, values: { ...fresh.values, ...texts } };
    },
    body: (draft) => reportBody(spec, draft, '2024-03-09'),
  };
}

// Each form with its default choices and what its body holds besides its inputs.
const forms: [string, Form, Record<string, string>, Record<string, string>][] = [
  [
    'the maintenance request',
    rules(maintenanceReportForm),
    { category: 'general', priority: 'normal' },
    {},
  ],
  [
    'the incident report',
    rules(incidentReportForm),
    { type: 'damage', severity: 'medium' },
    { occurredAt: '2024-03-09' },
  ],
];

describe.each(forms)('%s form', (_, form, defaults, stamped) => {
  it('starts from the given unit, empty texts and its default choices', () => {
    expect(form.draft('7')).toEqual({
      unit: '7',
      values: { title: '', description: '', ...defaults },
    });
    expect(form.draft(undefined).unit).toBeUndefined();
  });

  it.each([
    ['no unit', undefined, 'Kraan'],
    ['an empty title', '7', ''],
    ['a title of blanks only', '7', ' \t '],
  ])('with %s it is refused', (_n, unit, title) => {
    expect(form.body(form.draft(unit, { title }))).toBeUndefined();
  });

  it.each([
    ['7', 7],
    ['a-1', 'a-1'],
  ])('sends the unit %j as %p, the texts trimmed and a blank description empty', (unit, id) => {
    const draft = form.draft(unit, { title: ' Kraan tilgub ', description: '   ' });
    expect(form.body(draft)).toEqual({
      rentalUnitId: id,
      title: 'Kraan tilgub',
      description: '',
      ...defaults,
      ...stamped,
    });
  });

  it('sends a description trimmed and the choices as chosen', () => {
    const choices = Object.fromEntries(Object.keys(defaults).map((k) => [k, `${k}-x`]));
    const draft = form.draft('7', { title: 'Leke', description: ' vannitoas ', ...choices });
    expect(form.body(draft)).toMatchObject({
      description: 'vannitoas',
      ...choices,
    });
  });
});
