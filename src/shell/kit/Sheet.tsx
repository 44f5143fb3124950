import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackCloses } from '../../platform/backCloses';
import { Icon } from '../../platform/Icon';
import { colors } from '../look/look';
import { DIALOG_WIDTH } from '../look/portalWidth';
import { usePortalWidth } from '../look/usePortalWidth';

type Props = {
  visible: boolean;
  /** Called by the system back action, the browser's Back (and the screen's own close buttons). */
  onClose: () => void;
  children: ReactNode;
  /** Accessibility label of the sheet, usually its title. */
  label?: string;
  testID?: string;
};

/**
 * A full-screen sheet that slides up over the screen; its content scrolls. On a desk's width it is
 * a centred dialog over the dimmed screen, with a close control of its own.
 */
export function Sheet({ visible, onClose, children, label, testID }: Props) {
  useBackCloses(visible, onClose);
  const { t } = useLingui();
  const { dialogs } = usePortalWidth();
  // One tree in both forms, so that a window resized across the dialog width keeps the content
  // mounted: what was typed in it, and the focus.
  return (
    <Modal
      visible={visible}
      animationType={dialogs ? 'fade' : 'slide'}
      onRequestClose={onClose}
      transparent={dialogs}
      aria-label={label}
    >
      <SafeAreaView style={dialogs ? styles.backdrop : styles.page}>
        <View
          style={dialogs ? styles.dialog : styles.fill}
          testID={testID}
          accessibilityLabel={label}
        >
          {dialogs ? (
            <View style={styles.bar}>
              <Pressable
                role="button"
                aria-label={t`Pane aken kinni`}
                onPress={onClose}
                style={({ pressed }) => [styles.close, pressed && styles.pressed]}
              >
                <Icon name="close" size={24} color={colors.text} />
              </Pressable>
            </View>
          ) : null}
          <ScrollView
            contentContainerStyle={dialogs ? styles.dialogContent : styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <View>{children}</View>
          </ScrollView>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  dialog: {
    width: DIALOG_WIDTH,
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 12,
    backgroundColor: colors.bg,
    overflow: 'hidden',
  },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8, paddingRight: 8 },
  close: { padding: 8, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  dialogContent: { paddingHorizontal: 16, paddingBottom: 24 },
});
