/*
 * Lists the documents shared with the tenant and downloads the one that is tapped. The id of the
 * document being downloaded is held twice: in state, which draws the hourglass and takes the tap
 * away from that card, and in a ref, which a tap handler can read before the screen is drawn
 * again. Both are set before the download starts and removed when it ends, whether it succeeds or
 * fails.
 */
import { Trans, useLingui } from '@lingui/react/macro';

import { Icon } from '../platform/Icon';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyOf, type Id } from '../shell/read/fields';
import { Card, Empty, H1, LoadState, Muted, Row, Screen, StaleBar } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { colors } from '../shell/look/look';
import { space } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { documentSubline, type SharedDocument } from './documents';
import { tenantApi } from './tenantApi';

/** Files the landlord shared with the tenant; a tap downloads one to the share sheet. */
export function TenantDocuments() {
  const { t } = useLingui();
  const load = useFetch(() => tenantApi.documents(), []);
  const { data, loading, reload } = load;
  const view = loadView([load]);
  const documents = data ?? [];
  const [downloading, setDownloading] = useState<Id | undefined>(undefined);
  // The same mark for taps that arrive before the next drawing.
  const mark = useRef<Id | undefined>(undefined);

  const download = async (doc: SharedDocument) => {
    const id = doc.id;
    // Without an id there is nothing to ask for. The ref stops a quick double tap: the first tap
    // on document 5 sets the mark to 5, and the second finds it there and returns. A tap on
    // document 6 passes and takes over the mark.
    if (id === undefined || id === mark.current) return;
    mark.current = id;
    setDownloading(id);
    try {
      await tenantApi.downloadDocument(id, doc.name);
    } finally {
      // One mark only: whichever download ends removes it.
      mark.current = undefined;
      setDownloading(undefined);
    }
  };

  return (
    <Screen testID="tenant-documents" refreshing={loading} onRefresh={() => void reload()}>
      <StaleBar view={view} />
      <H1>
        <Trans>Dokumendid</Trans>
      </H1>
      <Muted style={{ marginBottom: space(2) }}>
        <Trans>Üürileandja jagatud failid</Trans>
      </Muted>
      <LoadState view={view} retryColor={colors.tenant}>
        {documents.length === 0 ? (
          <Empty text={t`Jagatud dokumente pole`} />
        ) : (
          documents.map((doc, index) => {
            // The check for undefined matters: with no download running, downloading is undefined
            // too, and a document without an id would otherwise count as busy.
            const busy = doc.id !== undefined && doc.id === downloading;
            return (
              <Card
                key={keyOf(doc.id, index)}
                style={styles.card}
                accessibilityLabel={doc.name}
                onPress={busy || doc.id === undefined ? undefined : () => void download(doc)}
              >
                <Icon
                  name={busy ? 'hourglass-outline' : 'document-text-outline'}
                  size={24}
                  color={colors.tenant}
                  accessibilityLabel={busy ? t`Laadin alla` : undefined}
                />
                <View style={styles.middle}>
                  <Row left={doc.name} sub={documentSubline(doc)} style={styles.row} />
                </View>
                <Icon name="download-outline" size={22} color={colors.muted} />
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
  middle: { flex: 1 },
  row: { borderBottomWidth: 0 },
});
