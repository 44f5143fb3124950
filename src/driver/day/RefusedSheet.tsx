/*
 * Shows the markings the service refused, as a bar with their count and a full-screen sheet with
 * one card each. `RefusedMarkings` owns whether the sheet is open and ties its buttons to the
 * queue's `resend` and `deleteRefused`; `RefusedSheet` keeps no state and reports taps through its
 * callbacks. Neither removes a card by itself: a card goes when the parent passes a `list` without
 * it.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackCloses } from '../../platform/backCloses';
import { showAlert } from '../../platform/dialogs';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { findStop } from './dayList';
import { juht, touchTargets, ümar } from '../look/look';
import { deleteRefused, resend, type StopCallback } from '../queue/queue';
import { RefusedBar } from './QueueBar';
import type { Refusal } from '../queue/refused';
import { entryAddress, entryLine } from './refusedLines';
import type { Id, Stop, Waybill } from '../api/types';

/**
 * The bar that counts the refused markings and the sheet it opens. A marking sent again goes
 * through the queue with `onStop` for the stop the service returns.
 */
export function RefusedMarkings({
  list,
  waybills,
  onStop,
}: {
  /**
   * The sheet draws the cards in the order of this list.
   */
  list: readonly Refusal[];
  /**
   * Used only to look up the stop of each refusal; the cards are made from `list`, so a refusal is
   * shown even when its stop is not in these waybills.
   */
  waybills: Waybill[];
  /**
   * `DriverDayScreen` passes `day.replace` here, which puts the returned stop into the day on
   * show.
   */
  onStop: StopCallback;
}) {
  // The state is also set during rendering, just below. React allows that for a component's own
  // state and renders again at once; by then `open` is false, so the condition fails and the
  // rendering does not loop.
  const [open, setOpen] = useState(false);
  // The sheet closes with its last entry, so a later refusal does not open it by itself.
  if (open && list.length === 0) setOpen(false);
  // Both queue calls return promises that the buttons do not wait for. The `catch` keeps a failed
  // one from surfacing as an unhandled rejection; the sheet itself shows no message for it.
  return (
    <>
      <RefusedBar count={list.length} onPress={() => setOpen(true)} />
      <RefusedSheet
        visible={open}
        list={list}
        stopOf={(id) => findStop(waybills, id)}
        onResend={(id) => void resend(id, onStop).catch(() => undefined)}
        onDelete={(id) => void deleteRefused(id).catch(() => undefined)}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * Everything the sheet needs comes in through these props, so it can be drawn without the queue.
 */
export type RefusedSheetProps = {
  visible: boolean;
  list: readonly Refusal[];
  /** The stop as loaded now, for its address. */
  stopOf: (id: Id) => Stop | undefined;
  /**
   * Takes the id of the refusal, not of its stop: the cards pass `r.id` here, while
   * `r.kanne.stopId` serves only to find the address.
   */
  onResend: (id: string) => void;
  /**
   * Called only after the driver has confirmed the deletion in the dialog.
   */
  onDelete: (id: string) => void;
  /**
   * Reached from the close button, from the modal's own close request and from `useBackCloses`, so
   * it should do no harm when called more than once.
   */
  onClose: () => void;
};

/** The markings the service refused for good: each can be sent again or deleted. */
export function RefusedSheet({
  visible,
  list,
  stopOf,
  onResend,
  onDelete,
  onClose,
}: RefusedSheetProps) {
  // The modal is drawn outside the day screen's padded page, so it must keep clear of the status
  // bar and the bottom edge by itself: the top inset goes on the page, the bottom one inside the
  // scrolled content, so that the last card can scroll free of the edge.
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  // Called on each render, also while the sheet is hidden, as hooks may not be conditional;
  // `visible` tells it which of the two it is.
  useBackCloses(visible, onClose);

  // Asks first, because a deletion cannot be undone. The cancel button has no handler, so choosing
  // it leaves the refusal in the list.
  const askDelete = (id: string) =>
    showAlert(t`Kustutada märge?`, t`Seda ei saa tagasi võtta.`, [
      { text: t`Loobu`, style: 'cancel' },
      { text: t`Kustuta`, style: 'destructive', onPress: () => onDelete(id) },
    ]);

  // The text for an empty list matters to a caller that keeps the sheet visible without entries;
  // `RefusedMarkings` closes it in that case. Each card is keyed by the refusal's id, since two
  // refusals may concern the same stop.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label={t`Tagasi lükatud märked`}
    >
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space(3) }]}
        >
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t`Sulge`}
            style={styles.back}
          >
            <Text style={styles.backText}>
              <Trans>‹ Sulge</Trans>
            </Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            <Trans>Tagasi lükatud märked</Trans>
          </Text>
          {list.length === 0 && (
            <Text style={styles.muted}>
              <Trans>Tagasi lükatud märkeid ei ole.</Trans>
            </Text>
          )}
          {list.map((r) => {
            // The stop may be undefined when it is no longer among the loaded waybills, so the
            // entry itself is passed along too. The result is used three times: as the card's
            // heading and in the labels of both buttons, which would otherwise sound alike on
            // every card to a screen reader. An empty `teade` is replaced by a general sentence,
            // so the reason line is never blank.
            const address = entryAddress(r.kanne, stopOf(r.kanne.stopId));
            return (
              <View key={r.id} style={styles.card}>
                <Text style={styles.address} numberOfLines={2}>
                  {address}
                </Text>
                <Text style={styles.line}>{entryLine(r.kanne)}</Text>
                <Text style={styles.message}>
                  {r.teade !== '' ? r.teade : t`Teenus ei võtnud märget vastu`}
                </Text>
                <View style={styles.buttons}>
                  <Pressable
                    onPress={() => onResend(r.id)}
                    accessibilityRole="button"
                    accessibilityLabel={t`Saada uuesti: ${address}`}
                    style={[styles.button, styles.resend]}
                  >
                    <Text style={styles.resendText}>
                      <Trans>Saada uuesti</Trans>
                    </Text>
                  </Pressable>
                  <Pressable
                    onPress={() => askDelete(r.id)}
                    accessibilityRole="button"
                    accessibilityLabel={t`Kustuta: ${address}`}
                    style={[styles.button, styles.delete]}
                  >
                    <Text style={styles.deleteText}>
                      <Trans>Kustuta</Trans>
                    </Text>
                  </Pressable>
                </View>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Both buttons have `flex: 1`, so they share the card's width equally whatever the length of their
 * texts in the current language.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: juht.bg },
  content: { paddingHorizontal: space(2), gap: space(1.5) },
  back: { minHeight: touchTargets.min, justifyContent: 'center', alignSelf: 'flex-start' },
  backText: { color: juht.accent, fontSize: juhiKiri.keha, fontWeight: '700' },
  title: { color: juht.ink, fontSize: juhiKiri.pealkiri, fontWeight: '700' },
  muted: { color: juht.muted, fontSize: juhiKiri.keha },
  card: {
    backgroundColor: juht.card,
    borderRadius: ümar.kaart,
    borderWidth: 1,
    borderColor: juht.line,
    padding: space(2),
    gap: space(0.75),
  },
  address: { color: juht.ink, fontSize: juhiKiri.keha, fontWeight: '700' },
  line: { color: juht.inkDim, fontSize: juhiKiri.väike },
  message: { color: juht.danger, fontSize: juhiKiri.väike },
  buttons: { flexDirection: 'row', gap: space(1), marginTop: space(1) },
  button: {
    flex: 1,
    minHeight: touchTargets.min,
    borderRadius: ümar.pill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: space(2),
  },
  resend: { backgroundColor: juht.accent },
  resendText: { color: juht.accentInk, fontSize: juhiKiri.väike, fontWeight: '700' },
  delete: { borderWidth: 1, borderColor: juht.danger },
  deleteText: { color: juht.danger, fontSize: juhiKiri.väike, fontWeight: '700' },
});
