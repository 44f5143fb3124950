/*
 * Draws the account's incidents in two groups and moves one of them on to its next status through
 * a sheet. Tapping a card puts that incident in `shown`, which is what the sheet draws. The
 * sheet's button runs `advance`, which either calls `send` at once or asks first and lets the
 * dialog's button call it. `send` waits for the server, closes the sheet if it still shows the
 * same incident, and reloads the list. The `busy` ref decides whether a change may start, while
 * `advancing` only tells the sheet how to draw.
 */
import { i18n } from '@lingui/core';
import { useLingui as useLinguiContext } from '@lingui/react';
import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { showAlert } from '../platform/dialogs';
import { alertFailure } from '../shell/http/alertFailure';
import { incidentStatusLook, nextIncidentStep, type Incident } from '../shell/portal/incidents';
import { Card, Empty, H1, LoadState, Muted, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { space } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { IncidentSheet } from './IncidentSheet';
import {
  CLOSE_FOR_GOOD,
  closeForGoodButtons,
  closesForGood,
  groupIncidents,
  incidentListLine,
} from './incidentView';
import { managerApi } from './managerApi';

/** Incidents of the account, unresolved first, each moved on one step at a time. */
export function ManagerIncidents() {
  const { t } = useLingui();
  const list = useFetch(() => managerApi.incidents(), []);
  const incidents = list.data ?? [];
  // Until data has come this splits an empty array, so both groups can be read without a check.
  const { unresolved, resolved } = groupIncidents(incidents);
  // The Lingui macro names a placeholder after a plain variable. Writing `unresolved.length`
  // inside the template would give a numbered placeholder, and so another message id for
  // translators.
  const unresolvedCount = unresolved.length;
  const resolvedCount = resolved.length;
  const view = loadView([list]);
  const [shown, setShown] = useState<Incident | undefined>(undefined);
  const [advancing, setAdvancing] = useState(false);
  // Blocks a second status change before the button has redrawn as busy.
  const busy = useRef(false);

  // A failed request ends here in an alert and leaves the sheet open, which is why callers can
  // drop the promise with `void`.
  const send = async (incident: Incident, to: string) => {
    if (busy.current) return;
    // Set before the first await: a second tap in the same render still sees the old `advancing`,
    // but it sees the new ref value.
    busy.current = true;
    setAdvancing(true);
    try {
      await managerApi.setIncidentStatus(incident.id, to);
      // The sheet may have been closed meanwhile and another incident's opened: that one stays.
      setShown((open) => (open?.id === incident.id ? undefined : open));
      // Not awaited, so the button is freed without waiting for the list.
      void list.reload();
    } catch (error) {
      alertFailure(error, t`Staatuse muutmine ebaõnnestus`);
    } finally {
      // Runs after a failure too; otherwise one refused change would block all later ones until
      // the screen is mounted again.
      busy.current = false;
      setAdvancing(false);
    }
  };

  // One step on; the step that closes the incident for good is asked about first.
  const advance = (incident: Incident) => {
    const step = nextIncidentStep(incident.status);
    // A status without a next step makes the button do nothing.
    if (!step || busy.current) return;
    if (!closesForGood(step)) {
      void send(incident, step.to);
      return;
    }
    // `busy` is not taken while the question is open, so `send` checks it again when the answer
    // comes.
    showAlert(
      i18n._(CLOSE_FOR_GOOD.title),
      i18n._(CLOSE_FOR_GOOD.message),
      closeForGoodButtons(() => void send(incident, step.to)),
    );
  };

  const cards = (group: Incident[]) =>
    group.map((incident) => (
      <IncidentCard key={incident.id} incident={incident} onOpen={setShown} />
    ));

  return (
    <Screen
      testID="manager-incidents"
      refreshing={list.loading}
      onRefresh={() => void list.reload()}
    >
      <StaleBar view={view} />
      <H1>{t`Juhtumid`}</H1>
      <LoadState view={view}>
        {incidents.length === 0 ? (
          <Empty text={t`Juhtumeid pole`} />
        ) : (
          <>
            <Muted style={styles.heading}>{t`Lahendamata (${unresolvedCount})`}</Muted>
            {unresolvedCount === 0 ? <Empty text={t`Kõik lahendatud`} /> : cards(unresolved)}
            {resolvedCount > 0 ? (
              <>
                <Muted style={[styles.heading, styles.gap]}>
                  {t`Lahendatud (${resolvedCount})`}
                </Muted>
                {cards(resolved)}
              </>
            ) : null}
          </>
        )}
      </LoadState>
      <IncidentSheet
        incident={shown}
        advancing={advancing}
        onAdvance={advance}
        onClose={() => setShown(undefined)}
      />
    </Screen>
  );
}

function IncidentCard({
  incident,
  onOpen,
}: {
  incident: Incident;
  onOpen: (incident: Incident) => void;
}) {
  // Subscribed: the labels drawn here follow a change of language.
  useLinguiContext();
  const status = incidentStatusLook(incident.status);
  return (
    <Card onPress={() => onOpen(incident)} accessibilityLabel={incident.title}>
      <Row
        left={incident.title}
        sub={incidentListLine(incident)}
        right={<Tag label={status.label} color={status.color} />}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: space(1) },
  gap: { marginTop: space(2) },
});
