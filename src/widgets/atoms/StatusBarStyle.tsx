import { StatusBar } from 'expo-status-bar';

export interface StatusBarStyleProps {
  /** The colour of the status bar's icons and text. */
  content: 'light' | 'dark';
}

/** The status bar's content colour while this is mounted; the last one mounted wins. */
export function StatusBarStyle({ content }: StatusBarStyleProps) {
  return <StatusBar style={content} />;
}
