/*
 * Lists the contracts, narrows them by a search text and opens a sheet with the terms of the one
 * pressed. Records go from useFetch through filterContracts to the cards, and the pressed record
 * is kept in state and handed to the sheet, which needs no request of its own. The context hook is
 * imported under another name because the macro's hook is also called useLingui.
 */
import { useLingui as useLinguiContext } from '@lingui/react';
import { Trans, useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { Sheet } from '../shell/kit/Sheet';
import { space, statusColorOf, statusLabelOf } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import {
  contractHeading,
  contractLine,
  contractSheetRows,
  contractSubLine,
  contractsEmptyText,
  filterContracts,
} from './contractsFilter';
import { managerApi } from './managerApi';
import type { Contract } from './records';
import { SearchField } from './SearchField';

/** The account's rental contracts with a search and a sheet of one contract's terms. */
export function ManagerContracts() {
  const { t } = useLingui();
  const load = useFetch(() => managerApi.contracts(), []);
  const { data, loading, reload } = load;
  const view = loadView([load]);
  const [search, setSearch] = useState('');
  // Holds the record and not its id, so an open sheet keeps its contract even when a reload
  // replaces the list.
  const [shownContract, setShownContract] = useState<Contract | undefined>(undefined);
  // Memoised because a new [] on each render without data would change the dependency of the
  // filter below and make it run every time.
  const contracts = useMemo(() => data ?? [], [data]);
  // Can be empty for two reasons, no contracts or no match. The empty text therefore gets the
  // search, to choose between 'Lepinguid pole' and 'Otsingule ei vasta ükski leping'.
  const shown = useMemo(() => filterContracts(contracts, search), [contracts, search]);
  // The sheet's visibility, label and content all derive from this one value, so clearing it is
  // enough to close.
  const close = () => setShownContract(undefined);

  return (
    <Screen refreshing={loading} onRefresh={() => void reload()}>
      <StaleBar view={view} />
      <H1>
        <Trans>Lepingud</Trans>
      </H1>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder={t`Otsi lepingut, klienti või üüripinda`}
      />
      <LoadState view={view}>
        {shown.length === 0 ? (
          <Empty text={contractsEmptyText(search)} />
        ) : (
          shown.map((contract, index) => (
            <Card
              key={contract.id ?? `i${index}`}
              onPress={() => setShownContract(contract)}
              accessibilityLabel={contractLine(contract)}
            >
              <Row
                left={contractLine(contract)}
                sub={contractSubLine(contract)}
                right={<StatusTag status={contract.status} />}
              />
            </Card>
          ))
        )}
      </LoadState>
      <Sheet
        visible={shownContract !== undefined}
        onClose={close}
        label={shownContract ? contractHeading(shownContract) : undefined}
      >
        {shownContract ? <ContractSheet contract={shownContract} onClose={close} /> : null}
      </Sheet>
    </Screen>
  );
}

/**
 * Shared by the cards and the sheet, so a status has the same label and colour in both. An empty
 * status draws nothing.
 */
function StatusTag({ status }: { status: string }) {
  // Subscribed: the labels drawn here follow a change of language.
  useLinguiContext();
  return status ? <Tag label={statusLabelOf(status)} color={statusColorOf(status)} /> : null;
}

/**
 * Mounted only while a contract is chosen, so it reads the fields without checking for a missing
 * record. Its rows are keyed by label, so contractSheetRows must not return the same label twice.
 */
function ContractSheet({ contract, onClose }: { contract: Contract; onClose: () => void }) {
  const { t } = useLingui();
  return (
    <>
      <H1>{contractHeading(contract)}</H1>
      <View style={styles.tags}>
        <StatusTag status={contract.status} />
        {contract.number ? <Tag label={contract.number} /> : null}
      </View>
      <Card>
        {contractSheetRows(contract).map((row) => (
          <Row key={row.label} left={row.label} right={row.value} />
        ))}
      </Card>
      <Button title={t`Sulge`} variant="ghost" onPress={onClose} />
    </>
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1), marginBottom: space(1.5) },
});
