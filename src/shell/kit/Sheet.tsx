import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackCloses } from '../../platform/backCloses';
import { colors } from '../look/look';

type Props = {
  visible: boolean;
  /** Called by the system back action, the browser's Back (and the screen's own close buttons). */
  onClose: () => void;
  children: ReactNode;
  /** Accessibility label of the sheet, usually its title. */
  label?: string;
  testID?: string;
};

/** A full-screen sheet that slides up over the screen; its content scrolls. */
export function Sheet({ visible, onClose, children, label, testID }: Props) {
  useBackCloses(visible, onClose);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      transparent={false}
      aria-label={label}
    >
      <SafeAreaView style={styles.page} testID={testID} accessibilityLabel={label}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View>{children}</View>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, paddingBottom: 48 },
});
