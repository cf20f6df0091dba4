import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Tells a screen reader `message` whenever it changes; draws nothing. Empty says nothing. */
export function Announcement({ message }: { message: string }) {
  useEffect(() => {
    if (message !== '') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return null;
}
