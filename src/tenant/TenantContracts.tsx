import { useMemo, useState } from 'react';

import { Card, Empty, H1, Loading, Row, Screen, Tag } from '../shell/kit';
import { statusColorOf, statusLabelOf } from '../shell/theme';
import { useFetch } from '../shell/useFetch';
import { ContractSheet } from './ContractSheet';
import { contractName, contractPeriod, toContractList, type TenantContract } from './contracts';
import { keyOf } from './replyFields';

/** The tenant's rental contracts; a tap shows one contract's terms. */
export function TenantContracts() {
  const { data, loading, reload } = useFetch<unknown>('/portal/contracts');
  const contracts = useMemo(() => toContractList(data), [data]);
  const [shown, setShown] = useState<TenantContract | undefined>(undefined);

  return (
    <Screen testID="tenant-contracts" refreshing={loading} onRefresh={() => void reload()}>
      <H1>Lepingud</H1>
      {loading ? (
        <Loading />
      ) : contracts.length === 0 ? (
        <Empty text="Lepinguid pole" />
      ) : (
        contracts.map((contract, index) => {
          const name = contractName(contract);
          return (
            <Card
              key={keyOf(contract.id, index)}
              accessibilityLabel={name}
              onPress={() => setShown(contract)}
            >
              <Row
                left={name}
                sub={contractPeriod(contract)}
                right={
                  <Tag
                    label={statusLabelOf(contract.status)}
                    color={statusColorOf(contract.status)}
                  />
                }
              />
            </Card>
          );
        })
      )}
      <ContractSheet contract={shown} onClose={() => setShown(undefined)} />
    </Screen>
  );
}
