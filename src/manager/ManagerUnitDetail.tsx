import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
  Row,
  Screen,
  StaleBar,
  Tag,
} from '../shell/kit';
import * as field from '../shell/read/fields';
import { loadView } from '../shell/portal/loadView';
import { colors } from '../shell/look/look';
import { eur, space } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { showAlert } from '../platform/dialogs';
import { managerApi } from './managerApi';
import { parseReading, readingBody } from './readingParse';
import type { Meter, TimelineEvent } from './records';
import { balanceColor, eventSubLine, signedAmount, timelineKindLook } from './timeline';
import { meterTitle, unitFactRows, unitHeading } from './unitDetail';

/** Route parameters of "ManagerUnitDetail". */
export type ManagerUnitDetailParams = {
  id: number | string;
  /** Shown as the title until the unit has loaded. */
  name?: string;
};

// The route's parameters as the stack hands them; a link from outside may bring anything.
const RouteParams = field.record({ id: field.id, name: field.optionalText });

/** One rental unit: its facts, the tenant's balance, its meters and its timeline. */
export function ManagerUnitDetail() {
  const routeParams = useRoute().params;
  const params = field.parse(RouteParams, routeParams);
  const unitId = params?.id;
  const detailLoad = useFetch(unitId === undefined ? null : () => managerApi.rentalUnit(unitId), [
    unitId,
  ]);
  const timelineLoad = useFetch(
    unitId === undefined ? null : () => managerApi.unitTimeline(unitId),
    [unitId],
  );
  const detail = detailLoad.data;
  const timeline = timelineLoad.data;

  const [openMeter, setOpenMeter] = useState<field.Id | undefined>(undefined);
  const [readingText, setReadingText] = useState('');
  const [saving, setSaving] = useState(false);

  const reloadBoth = () => {
    void detailLoad.reload();
    void timelineLoad.reload();
  };

  const toggleMeter = (meterId: field.Id | undefined) => {
    setOpenMeter((open) => (open === meterId ? undefined : meterId));
  };

  const submitReading = async (meterId: field.Id | undefined) => {
    const value = parseReading(readingText);
    if (value === undefined) {
      showAlert('Viga', 'Sisesta arv');
      return;
    }
    setSaving(true);
    try {
      if (meterId === undefined) throw new Error('meter without id');
      await managerApi.submitReading(readingBody(meterId, value));
      setOpenMeter(undefined);
      setReadingText('');
      reloadBoth();
    } catch (error) {
      alertFailure(error, 'Näidu salvestamine ebaõnnestus');
    } finally {
      setSaving(false);
    }
  };

  const heading = unitHeading(detail, params?.name);
  // Without a unit id there is nothing to load; the screen shows what it knows.
  const view = loadView(unitId === undefined ? [] : [detailLoad, timelineLoad]);

  return (
    <Screen refreshing={detailLoad.loading || timelineLoad.loading} onRefresh={reloadBoth}>
      <StaleBar view={view} />
      <H1>{heading}</H1>
      <LoadState view={view}>
        <Card>
          {unitFactRows(detail).map((row) => (
            <Row key={row.label} left={row.label} right={row.value} />
          ))}
        </Card>
        {timeline ? (
          <Card>
            <Row
              left="Saldo"
              right={
                <Text style={[styles.bold, { color: balanceColor(timeline.balance) }]}>
                  {eur(timeline.balance)}
                </Text>
              }
            />
            <Muted style={styles.note}>Positiivne saldo tähendab, et üürnik võlgneb.</Muted>
          </Card>
        ) : null}
        <H2>Näidikud</H2>
        {!detail || detail.meters.length === 0 ? (
          <Empty text="Näidikuid pole" />
        ) : (
          detail.meters.map((meter, index) => (
            <MeterCard
              key={meter.id ?? `i${index}`}
              meter={meter}
              open={openMeter !== undefined && openMeter === meter.id}
              readingText={readingText}
              saving={saving}
              onToggle={() => toggleMeter(meter.id)}
              onChangeText={setReadingText}
              onSubmit={() => void submitReading(meter.id)}
            />
          ))
        )}
        <H2>Ajajoon</H2>
        {!timeline || timeline.events.length === 0 ? (
          <Empty text="Sündmusi pole" />
        ) : (
          timeline.events.map((event, index) => (
            <EventCard key={event.id ?? `i${index}`} event={event} />
          ))
        )}
        {timeline?.hasMore ? (
          <Muted style={styles.note}>Näidatud on kõige värskemad sündmused.</Muted>
        ) : null}
      </LoadState>
    </Screen>
  );
}

type MeterCardProps = {
  meter: Meter;
  open: boolean;
  readingText: string;
  saving: boolean;
  onToggle: () => void;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
};

function MeterCard({
  meter,
  open,
  readingText,
  saving,
  onToggle,
  onChangeText,
  onSubmit,
}: MeterCardProps) {
  const title = meterTitle(meter);
  return (
    <Card>
      <Row
        left={title}
        sub={meter.serial ? `nr ${meter.serial}` : undefined}
        onPress={onToggle}
        accessibilityLabel={title}
        right={
          <Ionicons
            name={open ? 'chevron-up' : 'add-circle-outline'}
            size={22}
            color={colors.primary}
          />
        }
      />
      {open ? (
        <View style={styles.form}>
          <Field
            label="Uus näit"
            value={readingText}
            onChangeText={onChangeText}
            inputMode="decimal"
            placeholder="nt 1234.5"
          />
          <Button
            title="Salvesta näit"
            color={colors.primary}
            loading={saving}
            onPress={onSubmit}
          />
        </View>
      ) : null}
    </Card>
  );
}

function EventCard({ event }: { event: TimelineEvent }) {
  const look = timelineKindLook(event.kind);
  const amount = signedAmount(event.amount);
  return (
    <Card style={styles.event}>
      <Ionicons name={look.icon} size={22} color={look.color} />
      <Row
        style={styles.eventRow}
        left={event.title}
        sub={eventSubLine(event)}
        right={
          amount ? (
            <Text style={[styles.bold, { color: amount.color }]}>{amount.text}</Text>
          ) : look.label ? (
            <Tag label={look.label} color={look.color} />
          ) : undefined
        }
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  bold: { fontSize: 15, fontWeight: '700' },
  note: { marginTop: space(1) },
  form: { marginTop: space(1.5) },
  event: { flexDirection: 'row', alignItems: 'center', gap: space(1.5) },
  eventRow: { flex: 1, borderBottomWidth: 0 },
});
