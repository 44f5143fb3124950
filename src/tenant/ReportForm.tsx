import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';

import { showAlert } from '../platform/dialogs';
import { useAlive } from '../shell/app/useAlive';
import { alertFailure } from '../shell/http/alertFailure';
import type { Id } from '../shell/read/fields';
import { Button, Field, H1, Muted } from '../shell/kit';
import { colors } from '../shell/look/look';
import { Sheet } from '../shell/kit/Sheet';
import { Chips, type ChipOption } from './Chips';
import { formStyles } from './formStyles';
import { newDraft, reportBody, type ReportDraft, type ReportFormSpec } from './reportForms';
import { today } from './today';

type Props<B extends { rentalUnitId: Id }> = {
  spec: ReportFormSpec<B>;
  visible: boolean;
  /** The tenant's units to choose from; the first is chosen when the form opens. */
  units: readonly ChipOption[];
  onClose: () => void;
  /** Called once the service has taken the form, which is closed by then. */
  onSent: () => void;
};

/**
 * A create form of the tenant in a full-screen sheet, drawn from its field table. Each opening
 * starts from the table's defaults; a form that fails to send stays open with what was typed.
 */
export function ReportForm<B extends { rentalUnitId: Id }>({
  spec,
  visible,
  units,
  onClose,
  onSent,
}: Props<B>) {
  const { i18n } = useLingui();
  return (
    <Sheet visible={visible} onClose={onClose} label={i18n._(spec.heading)}>
      {visible ? <OpenForm spec={spec} units={units} onClose={onClose} onSent={onSent} /> : null}
    </Sheet>
  );
}

/** The form while open; mounted anew by every opening, so it starts from the defaults. */
function OpenForm<B extends { rentalUnitId: Id }>({
  spec,
  units,
  onClose,
  onSent,
}: Omit<Props<B>, 'visible'>) {
  const { t, i18n } = useLingui();
  const [draft, setDraft] = useState<ReportDraft>(() => newDraft(spec, units[0]?.code));
  const [sending, setSending] = useState(false);
  // The same mark for presses that arrive before the next drawing.
  const busy = useRef(false);
  // This opening is still shown; once closed, a later opening is another form.
  const shown = useAlive();

  const setValue = (key: string, value: string) =>
    setDraft((d) => ({ ...d, values: { ...d.values, [key]: value } }));

  const submit = async () => {
    if (busy.current) return;
    const body = reportBody(spec, draft, today());
    if (!body) {
      showAlert(t`Viga`, i18n._(spec.incompleteText));
      return;
    }
    busy.current = true;
    setSending(true);
    try {
      await spec.send(body);
      // Closed while sending: the form opened since then is not this one's to close.
      if (shown.current) onClose();
      onSent();
    } catch (error) {
      alertFailure(error, i18n._(spec.failedText));
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <>
      <H1>{i18n._(spec.heading)}</H1>
      {spec.fields.map((f) => {
        switch (f.kind) {
          case 'unit':
            return (
              <ChoiceRow
                key="unit"
                label={i18n._(f.label)}
                options={units}
                value={draft.unit}
                onChange={(unit) => setDraft((d) => ({ ...d, unit }))}
              />
            );
          case 'choice':
            return (
              <ChoiceRow
                key={f.key}
                label={i18n._(f.label)}
                options={f.options()}
                value={draft.values[f.key]}
                onChange={(code) => setValue(f.key, code)}
              />
            );
          case 'text':
            return (
              <Field
                key={f.key}
                label={i18n._(f.label)}
                placeholder={f.placeholder && i18n._(f.placeholder)}
                value={draft.values[f.key] ?? ''}
                onChangeText={(text) => setValue(f.key, text)}
                {...(f.lines !== undefined && {
                  multiline: true,
                  numberOfLines: f.lines,
                  textAlignVertical: 'top',
                  style: formStyles.multiline,
                })}
              />
            );
        }
      })}
      <Button
        title={i18n._(spec.submitTitle)}
        color={colors.tenant}
        loading={sending}
        onPress={() => void submit()}
        style={formStyles.button}
      />
      <Button title={t`Loobu`} variant="ghost" onPress={onClose} />
    </>
  );
}

type ChoiceRowProps = {
  label: string;
  options: readonly ChipOption[];
  value: string | undefined;
  onChange: (code: string) => void;
};

/** A muted label over its chips, the label also naming the chips' group. */
function ChoiceRow({ label, options, value, onChange }: ChoiceRowProps) {
  return (
    <>
      <Muted style={formStyles.label}>{label}</Muted>
      <Chips accessibilityLabel={label} options={options} value={value} onChange={onChange} />
    </>
  );
}
