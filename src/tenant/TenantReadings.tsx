import { Trans, useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../platform/dialogs';
import { alertFailure } from '../shell/http/alertFailure';
import {
  Button,
  Card,
  Empty,
  Field,
  H1,
  H2,
  LoadState,
  Muted,
  Screen,
  StaleBar,
  Tag,
} from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { colors } from '../shell/look/look';
import { space } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { meterTag, parseReading } from './readings';
import { keyOf } from '../shell/read/fields';
import { today } from './today';
import { tenantApi } from './tenantApi';
import type { TenantMeter } from './units';

/** Meter readings: one field and one send button per meter of each unit. */
export function TenantReadings() {
  const { t } = useLingui();
  const load = useFetch(() => tenantApi.units(), []);
  const { data, loading, reload } = load;
  const view = loadView([load]);
  const units = data ?? [];
  // Typed texts by meter key; kept across reloads of the unit list.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [sending, setSending] = useState<string | undefined>(undefined);
  // The meters whose reading is on its way, also for presses that arrive before the next drawing
  // and after another meter's send has taken the one mark away.
  const inFlight = useRef(new Set<string>());

  const send = async (meter: TenantMeter, key: string) => {
    const meterId = meter.id;
    if (meterId === undefined || inFlight.current.has(key)) return;
    const value = parseReading(typed[key]);
    if (value === undefined) {
      showAlert(t`Viga`, t`Sisesta näit`);
      return;
    }
    inFlight.current.add(key);
    setSending(key);
    try {
      await tenantApi.submitReading({ rentalUnitMeterId: meterId, value, readingDate: today() });
      setTyped((all) => ({ ...all, [key]: '' }));
      showAlert(t`Tehtud`, t`Näit esitatud`);
      void reload();
    } catch (error) {
      alertFailure(error, t`Esitamine ebaõnnestus`);
    } finally {
      inFlight.current.delete(key);
      // One mark only: whichever send ends removes it.
      setSending(undefined);
    }
  };

  return (
    <Screen testID="tenant-readings" refreshing={loading} onRefresh={() => void reload()}>
      <StaleBar view={view} />
      <H1>
        <Trans>Näitude esitamine</Trans>
      </H1>
      <LoadState view={view} retryColor={colors.tenant}>
        {units.length === 0 ? (
          <Empty text={t`Üüripindu pole`} />
        ) : (
          units.map((unit, unitIndex) => (
            <View key={keyOf(unit.id, unitIndex)}>
              <H2>{unit.name}</H2>
              {unit.meters.length === 0 ? (
                <Card>
                  <Muted>
                    <Trans>Näidikuid pole määratud</Trans>
                  </Muted>
                </Card>
              ) : (
                unit.meters.map((meter, meterIndex) => {
                  const key =
                    meter.id === undefined ? `${unitIndex}/${meterIndex}` : String(meter.id);
                  const tag = meterTag(meter);
                  return (
                    <Card key={key}>
                      <View style={styles.kind}>
                        <Tag label={tag.label} color={tag.color} />
                        {meter.measure ? <Muted>{`  ${meter.measure}`}</Muted> : null}
                      </View>
                      <Field
                        label={t`Näit`}
                        inputMode="decimal"
                        placeholder={t`nt 1234`}
                        value={typed[key] ?? ''}
                        onChangeText={(text) => setTyped((all) => ({ ...all, [key]: text }))}
                      />
                      <Button
                        title={t`Esita näit`}
                        color={colors.tenant}
                        loading={sending === key}
                        disabled={meter.id === undefined}
                        onPress={() => void send(meter, key)}
                      />
                    </Card>
                  );
                })
              )}
            </View>
          ))
        )}
      </LoadState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  kind: { flexDirection: 'row', alignItems: 'center', marginBottom: space(1) },
});
