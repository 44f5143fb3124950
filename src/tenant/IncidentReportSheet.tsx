import { Button, Field, H1, Muted } from '../shell/kit';
import { colors } from '../shell/look';
import { Sheet } from '../shell/Sheet';
import { Chips, type ChipOption } from './Chips';
import { formStyles } from './formStyles';
import { severityChoices, typeChoices, type IncidentForm } from './incidentForm';

type Props = {
  form: IncidentForm | undefined;
  units: readonly ChipOption[];
  sending: boolean;
  onChange: (change: Partial<IncidentForm>) => void;
  onSubmit: () => void;
  onClose: () => void;
};

/** The sheet in which the tenant reports an incident. */
export function IncidentReportSheet({ form, units, sending, onChange, onSubmit, onClose }: Props) {
  return (
    <Sheet visible={form !== undefined} onClose={onClose} label="Teata juhtumist">
      {form ? (
        <>
          <H1>Teata juhtumist</H1>
          <Muted style={formStyles.label}>Üüripind</Muted>
          <Chips
            accessibilityLabel="Üüripind"
            options={units}
            value={form.unit}
            onChange={(unit) => onChange({ unit })}
          />
          <Field
            label="Mis juhtus?"
            placeholder="nt Veeleke vannitoas"
            value={form.title}
            onChangeText={(title) => onChange({ title })}
          />
          <Field
            label="Kirjeldus"
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={formStyles.multiline}
            value={form.description}
            onChangeText={(description) => onChange({ description })}
          />
          <Muted style={formStyles.label}>Tüüp</Muted>
          <Chips
            accessibilityLabel="Tüüp"
            options={typeChoices}
            value={form.type}
            onChange={(type) => onChange({ type })}
          />
          <Muted style={formStyles.label}>Kui tõsine?</Muted>
          <Chips
            accessibilityLabel="Kui tõsine?"
            options={severityChoices}
            value={form.severity}
            onChange={(severity) => onChange({ severity })}
          />
          <Button
            title="Saada"
            color={colors.tenant}
            loading={sending}
            onPress={onSubmit}
            style={formStyles.button}
          />
          <Button title="Loobu" variant="ghost" onPress={onClose} />
        </>
      ) : null}
    </Sheet>
  );
}
