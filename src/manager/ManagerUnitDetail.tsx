import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui as useLinguiContext } from '@lingui/react';
import { Trans, useLingui } from '@lingui/react/macro';
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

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
import { colors } from '../shell/look/look';
import { eur, space } from '../shell/look/theme';
import type { Meter, Timeline, TimelineEvent, UnitDetail } from './records';
import { balanceColor, eventSubLine, signedAmount, timelineKindLook } from './timeline';
import { meterTitle, unitFactRows, unitHeading } from './unitDetail';
import { useMeterReading, type MeterReading } from './useMeterReading';
import { useUnitLoads } from './useUnitLoads';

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
  const params = field.parse(RouteParams, useRoute().params);
  const { detail, timeline, refreshing, view, unitView, timelineView, reloadBoth } = useUnitLoads(
    params?.id,
  );
  const reading = useMeterReading(reloadBoth);
  // Subscribed: the labels drawn here follow a change of language.
  useLinguiContext();

  return (
    <Screen refreshing={refreshing} onRefresh={reloadBoth}>
      <StaleBar view={view} />
      <H1>{unitHeading(detail, params?.name)}</H1>
      <LoadState view={unitView}>
        <FactsCard detail={detail} />
        {timeline ? <BalanceCard balance={timeline.balance} /> : null}
        <H2>
          <Trans>Näidikud</Trans>
        </H2>
        <MeterList meters={detail?.meters} reading={reading} />
        <H2>
          <Trans>Ajajoon</Trans>
        </H2>
        <LoadState view={timelineView}>
          <TimelineList timeline={timeline} />
        </LoadState>
      </LoadState>
    </Screen>
  );
}

function FactsCard({ detail }: { detail: UnitDetail | undefined }) {
  return (
    <Card>
      {unitFactRows(detail).map((row) => (
        <Row key={row.label} left={row.label} right={row.value} />
      ))}
    </Card>
  );
}

/** The tenant's balance; positive means the tenant owes. */
function BalanceCard({ balance }: { balance: Timeline['balance'] }) {
  const { t } = useLingui();
  return (
    <Card>
      <Row
        left={t`Saldo`}
        right={<Text style={[styles.bold, { color: balanceColor(balance) }]}>{eur(balance)}</Text>}
      />
      <Muted style={styles.note}>
        <Trans>Positiivne saldo tähendab, et üürnik võlgneb.</Trans>
      </Muted>
    </Card>
  );
}

/** The meters, each with its reading form; one form is open at a time. */
function MeterList({ meters, reading }: { meters: Meter[] | undefined; reading: MeterReading }) {
  const { t } = useLingui();
  if (!meters || meters.length === 0) return <Empty text={t`Näidikuid pole`} />;
  const { openMeter, readingText, saving, toggleMeter, setReadingText, submitReading } = reading;
  return meters.map((meter, index) => (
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
  ));
}

/** The events, with a note when older ones exist beyond those sent. */
function TimelineList({ timeline }: { timeline: Timeline | undefined }) {
  const { t } = useLingui();
  return (
    <>
      {!timeline || timeline.events.length === 0 ? (
        <Empty text={t`Sündmusi pole`} />
      ) : (
        timeline.events.map((event, index) => (
          <EventCard key={event.id ?? `i${index}`} event={event} />
        ))
      )}
      {timeline?.hasMore ? (
        <Muted style={styles.note}>
          <Trans>Näidatud on kõige värskemad sündmused.</Trans>
        </Muted>
      ) : null}
    </>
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
  const { t } = useLingui();
  const title = meterTitle(meter);
  const serial = meter.serial;
  return (
    <Card>
      <Row
        left={title}
        sub={serial ? t`nr ${serial}` : undefined}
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
            label={t`Uus näit`}
            value={readingText}
            onChangeText={onChangeText}
            inputMode="decimal"
            placeholder={t`nt 1234.5`}
          />
          <Button
            title={t`Salvesta näit`}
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
  // Subscribed: the labels drawn here follow a change of language.
  useLinguiContext();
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
