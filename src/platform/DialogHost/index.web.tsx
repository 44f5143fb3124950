import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackCloses } from '../backCloses';
import {
  answerDialog,
  cancelButtonOf,
  currentDialogs,
  subscribeDialogs,
} from '../dialogs/dialogQueue';
import type { DialogButton, DialogHostProps, DialogPalette } from '../dialogs/types';

function buttonColor(button: DialogButton, palette: DialogPalette): string {
  if (button.style === 'destructive') return palette.danger;
  if (button.style === 'cancel') return palette.muted;
  return palette.primary;
}

/**
 * While a dialog (or a run of queued dialogs) shows, remembers the control that opened it, and
 * gives the focus back to it once the last one closes, if it is still on the page. A busy button
 * is disabled and so drops the focus before its failure alert opens: then the control that last
 * had the focus counts as the opener.
 */
function useFocusReturn(open: boolean) {
  const lastFocused = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (typeof document === 'undefined') return;
    const track = (event: FocusEvent) => {
      lastFocused.current = event.target instanceof Element ? event.target : null;
    };
    document.addEventListener('focusin', track, true);
    return () => document.removeEventListener('focusin', track, true);
  }, []);
  useLayoutEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const active = document.activeElement;
    const opener = active && active !== document.body ? active : lastFocused.current;
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [open]);
}

/**
 * Puts the focus on the first button of each dialog shown. The modal moves it in only as it
 * opens: the next dialog of a run replaces the answered one's buttons, and the focus fell with them.
 */
function useFocusInside(dialogId: number | undefined) {
  const firstButton = useRef<View>(null);
  useEffect(() => {
    if (dialogId === undefined || typeof document === 'undefined') return;
    const node: unknown = firstButton.current;
    if (!(node instanceof HTMLElement)) return;
    const box = node.closest('[role="alertdialog"]');
    if (box && !box.contains(document.activeElement)) node.focus();
  }, [dialogId]);
  return firstButton;
}

/** Draws the first waiting dialog as an in-page modal in the app's colours; mount it once, near the app's root. */
export function DialogHost({ palette }: DialogHostProps) {
  const dialogs = useSyncExternalStore(subscribeDialogs, currentDialogs, currentDialogs);

  const dialog = dialogs[0];
  useFocusReturn(dialog !== undefined);
  const firstButton = useFocusInside(dialog?.id);
  // The browser's Back answers as dismissing does: with the cancel button, if there is one.
  useBackCloses(
    dialog !== undefined,
    () => {
      if (dialog) answerDialog(dialog.id, cancelButtonOf(dialog));
    },
    dialog?.id,
  );
  if (!dialog) return null;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      aria-label={dialog.title}
      onRequestClose={() => {
        const cancel = cancelButtonOf(dialog);
        if (cancel) answerDialog(dialog.id, cancel);
      }}
    >
      <View style={styles.backdrop}>
        <View
          key={dialog.id}
          accessible
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          style={[styles.box, { backgroundColor: palette.card }]}
        >
          <Text role="heading" style={[styles.title, { color: palette.text }]}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={[styles.message, { color: palette.text }]}>{dialog.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answerDialog(dialog.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, { color: buttonColor(button, palette) }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 12,
    padding: 24,
  },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 20,
  },
  button: { minHeight: 40, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 8 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
