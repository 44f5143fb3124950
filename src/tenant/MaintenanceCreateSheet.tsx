import { Button, Field, H1, Muted } from '../shell/kit';
import { colors } from '../shell/look';
import { Sheet } from '../shell/Sheet';
import { Chips, type ChipOption } from './Chips';
import { formStyles } from './formStyles';
import { maintenanceCategories, maintenancePriorities, type RequestForm } from './maintenance';

type Props = {
  form: RequestForm | undefined;
  units: readonly ChipOption[];
  sending: boolean;
  onChange: (change: Partial<RequestForm>) => void;
  onSubmit: () => void;
  onClose: () => void;
};

/** The sheet in which the tenant files a new maintenance request. */
export function MaintenanceCreateSheet({
  form,
  units,
  sending,
  onChange,
  onSubmit,
  onClose,
}: Props) {
  return (
    <Sheet visible={form !== undefined} onClose={onClose} label="Uus hooldustaotlus">
      {form ? (
        <>
          <H1>Uus hooldustaotlus</H1>
          <Muted style={formStyles.label}>Üüripind</Muted>
          <Chips
            accessibilityLabel="Üüripind"
            options={units}
            value={form.unit}
            onChange={(unit) => onChange({ unit })}
          />
          <Field
            label="Pealkiri"
            placeholder="nt Kraan tilgub"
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
          <Muted style={formStyles.label}>Kategooria</Muted>
          <Chips
            accessibilityLabel="Kategooria"
            options={maintenanceCategories}
            value={form.category}
            onChange={(category) => onChange({ category })}
          />
          <Muted style={formStyles.label}>Prioriteet</Muted>
          <Chips
            accessibilityLabel="Prioriteet"
            options={maintenancePriorities}
            value={form.priority}
            onChange={(priority) => onChange({ priority })}
          />
          <Button
            title="Esita taotlus"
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
