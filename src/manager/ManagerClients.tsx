import { useAuth } from '../shell/AuthProvider';
import { Card, Empty, H1, Loading, Row, Screen, Tag } from '../shell/kit';
import { useFetch } from '../shell/useFetch';
import { toClients } from './clients';
import { keyOf } from './replyFields';

/** The account's clients with their contacts and a portal-login mark. */
export function ManagerClients() {
  const { activeAccount } = useAuth();
  const list = useFetch<unknown>('/clients', [activeAccount?.id]);
  const clients = toClients(list.data);

  return (
    <Screen testID="manager-clients" refreshing={list.loading} onRefresh={() => void list.reload()}>
      <H1>Kliendid</H1>
      {list.loading ? (
        <Loading />
      ) : clients.length === 0 ? (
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
    </Screen>
  );
}
