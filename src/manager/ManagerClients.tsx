/*
 * Lists the account's clients, one card each with a name, contact line and tag. useFetch loads
 * them, loadView turns that load into the view that StaleBar and LoadState draw from, and
 * refreshing the screen loads them again.
 */
import { Trans, useLingui } from '@lingui/react/macro';

import { useAuth } from '../shell/portal/AuthProvider';
import { Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { keyOf } from '../shell/read/fields';
import { useFetch } from '../shell/portal/useFetch';
import { clientContact, clientTag } from './clients';
import { managerApi } from './managerApi';

/** The account's clients with their contacts and a portal-login mark. */
export function ManagerClients() {
  const { activeAccount } = useAuth();
  const { t } = useLingui();
  // The account id is the dependency, so another account triggers a new load although the call
  // takes no id.
  const list = useFetch(() => managerApi.clients(), [activeAccount?.id]);
  // A missing reply becomes an empty list too, so the 'Kliente pole' text must stay inside
  // LoadState.
  const clients = list.data ?? [];
  const view = loadView([list]);

  return (
    <Screen testID="manager-clients" refreshing={list.loading} onRefresh={() => void list.reload()}>
      <StaleBar view={view} />
      <H1>
        <Trans>Kliendid</Trans>
      </H1>
      <LoadState view={view}>
        {clients.length === 0 ? (
          <Empty text={t`Kliente pole`} />
        ) : (
          clients.map((c, index) => {
            const tag = clientTag(c);
            return (
              <Card key={keyOf(c.id, index)}>
                <Row
                  left={c.name}
                  sub={clientContact(c)}
                  right={<Tag label={tag.label} color={tag.color} />}
                />
              </Card>
            );
          })
        )}
      </LoadState>
    </Screen>
  );
}
