import { ModalDialog } from '../molecules/ModalDialog';
import { backendText } from '../utils/backendText';

export interface SystemMessageDialogProps {
  title: string;
  message: string;
  /** Already upper-cased. */
  buttonLabel: string;
  onConfirm: () => void;
}

/**
 * A maintenance message over the whole app, drawn at the root above the navigator and the bar.
 * Only its button closes it: the button is what marks the message as shown, and a dialog closed
 * another way would leave the message pending and hold back the ones after it.
 */
export function SystemMessageDialog({ title, message, buttonLabel, onConfirm }: SystemMessageDialogProps) {
  return (
    <ModalDialog
      title={backendText(title)}
      message={backendText(message)}
      actions={[{ label: buttonLabel, onPress: onConfirm, testID: 'system_message_confirm_button' }]}
      testID="system_message_dialog"
    />
  );
}
