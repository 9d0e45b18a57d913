import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface SheetWindowProps {
  visible: boolean;
  /** The system back action while the dialog shows. */
  onRequestClose(): void;
  /** The dialog's name for screen readers. */
  label: string;
  /** Hidden from screen readers on the web (a dialog under another one there). */
  webHidden?: boolean;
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
