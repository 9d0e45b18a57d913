import type { ReactNode, RefObject } from 'react';
import { type HostInstance, Modal } from 'react-native';

export interface SheetWindowProps {
  visible: boolean;
  /** The system back action while the dialog shows. */
  onRequestClose(): void;
  /** The dialog's name for screen readers. */
  label: string;
  /** Hidden from screen readers on the web (a dialog under another one there). */
  webHidden?: boolean;
  /**
   * Where a screen reader goes once the dialog shows: its title. A dialog window of its own is
   * announced and entered by the system; the Android twin, drawn in the app's window, does it
   * itself (and announces `label` where there is nothing to go to).
   */
  focusRef?: RefObject<HostInstance | null>;
  children: ReactNode;
}

/** A transparent dialog over the whole window that slides up: a dialog window of its own. */
export function SheetWindow({
  visible,
  onRequestClose,
  label,
  webHidden,
  children,
}: SheetWindowProps) {
  return (
    <Modal
      visible={visible}
      aria-label={label}
      aria-hidden={webHidden}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
