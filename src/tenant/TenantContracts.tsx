/*
 * Loads the tenant's contracts and lists them as cards, with a sheet for the one tapped. The
 * single load feeds the pull-to-refresh state, the stale bar and the load state that wraps the
 * list. Tapping a card stores that contract, which opens the sheet, and closing the sheet clears
 * it.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { colors } from '../shell/look/look';
import { statusColorOf, statusLabelOf } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { ContractSheet } from './ContractSheet';
import { contractName, contractPeriod, type TenantContract } from './contracts';
import { tenantApi } from './tenantApi';
import { keyOf } from '../shell/read/fields';

/** The tenant's rental contracts; a tap shows one contract's terms. */
export function TenantContracts() {
  const { t } = useLingui();
  const load = useFetch(() => tenantApi.contracts(), []);
  const { data, loading, reload } = load;
  // The one load goes in as a list, and the same view drives both StaleBar and LoadState, so the
  // two agree.
  const view = loadView([load]);
  // Without data this is empty too, so the "Lepinguid pole" text must stay inside LoadState, which
  // keeps it off the screen after a failed load.
  const contracts = data ?? [];
  // Holds the contract object itself, not its id, so an open sheet keeps showing the tapped
  // version even if a refresh brings a newer one.
  const [shown, setShown] = useState<TenantContract | undefined>(undefined);

  return (
    <Screen testID="tenant-contracts" refreshing={loading} onRefresh={() => void reload()}>
      <StaleBar view={view} />
      <H1>
        <Trans>Lepingud</Trans>
      </H1>
      <LoadState view={view} retryColor={colors.tenant}>
        {contracts.length === 0 ? (
          <Empty text={t`Lepinguid pole`} />
        ) : (
          contracts.map((contract, index) => {
            // Serves as both the visible title and the card's accessibility label.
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
      </LoadState>
      <ContractSheet contract={shown} onClose={() => setShown(undefined)} />
    </Screen>
  );
}
