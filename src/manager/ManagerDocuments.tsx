/*
 * Shows the documents with a search over their file names and downloads the one that is tapped.
 * One load feeds both `view`, which drives the stale bar and the load state, and the list, which
 * is filtered on the device without a new request. A tap runs `open`, which marks the document,
 * awaits the download and clears the mark however it ends. The mark is held twice, in a ref that
 * decides whether a tap counts and in state that draws the hourglass, so the two must be set and
 * cleared together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { alertFailure } from '../shell/http/alertFailure';
import type { Id } from '../shell/read/fields';
import { Card, Empty, H1, LoadState, Row, Screen, StaleBar } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { colors } from '../shell/look/look';
import { space } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { documentSubLine, documentsEmptyText, filterDocuments } from './documents';
import { managerApi } from './managerApi';
import type { DocumentRecord } from './records';
import { SearchField } from './SearchField';

/** The account's whole document register; a tap downloads a file to the share sheet. */
export function ManagerDocuments() {
  const { t } = useLingui();
  // The key list is empty, so a change of account does not start a load by itself; a pull does,
  // through `reload`.
  const load = useFetch(() => managerApi.documents(), []);
  const { data, loading, reload } = load;
  const view = loadView([load]);
  const [search, setSearch] = useState('');
  const [downloading, setDownloading] = useState<Id | undefined>(undefined);
  // The same mark for taps that come before the next drawing.
  const mark = useRef<Id | undefined>(undefined);
  // Until a load arrives `data` is undefined. The memo keeps one empty array for that time; a new
  // one in each drawing would make the filter below run again for nothing.
  const documents = useMemo(() => data ?? [], [data]);
  const shown = useMemo(() => filterDocuments(documents, search), [documents, search]);

  const open = async (document: DocumentRecord) => {
    const id = document.id;
    // Without an id there is no path to download from. The ref is compared because `downloading`
    // keeps its old value in this closure until the next drawing. Only the current mark is barred:
    // after taps on 1 and then 2, another tap on 1 starts a second download of it.
    if (id === undefined || id === mark.current) return;
    // One mark only: the last tapped document's; whichever download ends first clears it.
    mark.current = id;
    setDownloading(id);
    try {
      await managerApi.downloadDocument(id, document.name);
    } catch (error) {
      // The download reports its own failures; this only guards against a broken promise.
      alertFailure(error, t`Allalaadimine ebaõnnestus`);
    } finally {
      // In `finally`, so that a failed download does not leave its card marked and deaf to taps.
      mark.current = undefined;
      setDownloading(undefined);
    }
  };

  return (
    <Screen refreshing={loading} onRefresh={() => void reload()}>
      <StaleBar view={view} />
      <H1>
        <Trans>Dokumendid</Trans>
      </H1>
      <SearchField value={search} onChangeText={setSearch} placeholder={t`Otsi faili nime järgi`} />
      <LoadState view={view}>
        {shown.length === 0 ? (
          <Empty text={documentsEmptyText(search)} />
        ) : (
          shown.map((document, index) => {
            // Without the first check a document that has no id would equal the idle
            // `downloading`, undefined as well, and show the hourglass while nothing runs.
            const busy = document.id !== undefined && document.id === downloading;
            return (
              <Card
                key={document.id ?? `i${index}`}
                style={styles.card}
                onPress={() => void open(document)}
                accessibilityLabel={document.name || t`Dokument`}
              >
                <Ionicons
                  name={busy ? 'hourglass-outline' : 'document-text-outline'}
                  size={22}
                  color={colors.primary}
                />
                <Row style={styles.row} left={document.name} sub={documentSubLine(document)} />
                <Ionicons name="download-outline" size={20} color={colors.muted} />
              </Card>
            );
          })
        )}
      </LoadState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space(1.5) },
  row: { flex: 1, borderBottomWidth: 0 },
});
