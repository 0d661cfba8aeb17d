import Sheet, { BottomSheetBackdrop, type BottomSheetBackdropProps, BottomSheetView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

/**
 * A sheet over the bottom of its parent, sized to its content, shown while
 * `open`; tapping outside it or swiping it down closes it.
 */
export function BottomSheet({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }) {
  if (!open) return null;
  return (
    <Sheet index={0} enablePanDownToClose enableDynamicSizing onClose={onClose} backdropComponent={Backdrop}>
      <BottomSheetView style={styles.content}>{children}</BottomSheetView>
    </Sheet>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 } });
