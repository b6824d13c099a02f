import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface FullScreenPageProps {
  visible: boolean;
  /** The platform's back (Android's button, Escape in a browser). */
  onRequestClose: () => void;
  children: ReactNode;
}

/** A page over the whole app, opened from a screen rather than by a route of its own. */
export function FullScreenPage({ visible, onRequestClose, children }: FullScreenPageProps) {
  return (
    <Modal visible={visible} onRequestClose={onRequestClose} animationType="slide" presentationStyle="fullScreen" statusBarTranslucent>
      {children}
    </Modal>
  );
}
