import { useAuth } from '../shell/AuthProvider';
import { Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/loadView';
import { useFetch } from '../shell/useFetch';
import { toClients } from './clients';
import { keyOf } from './replyFields';

/** The account's clients with their contacts and a portal-login mark. */
export function ManagerClients() {
  const { activeAccount } = useAuth();
  const list = useFetch<unknown>('/clients', [activeAccount?.id]);
  const clients = toClients(list.data);
  const view = loadView([list]);

  return (
    <Screen testID="manager-clients" refreshing={list.loading} onRefresh={() => void list.reload()}>
      <StaleBar view={view} />
      <H1>Kliendid</H1>
      <LoadState view={view}>
        {clients.length === 0 ? (
          <Empty text="Kliente pole" />
        ) : (
          clients.map((c, index) => (
            <Card key={keyOf(c.id, index)}>
              <Row
                left={c.name}
                sub={c.contact}
                right={<Tag label={c.tag.label} color={c.tag.color} />}
              />
            </Card>
          ))
        )}
      </LoadState>
    </Screen>
  );
}
