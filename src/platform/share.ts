import { Platform, Share } from 'react-native';

/** How a share ended: passed on, copied to the clipboard (web), or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Opens the system share sheet with a page's name and web address. */
export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  // iOS shares `url` as a link of its own; Android shares only the message text.
  const content =
    Platform.OS === 'ios' ? { title, message: title, url } : { title, message: `${title}\n${url}` };
  const result = await Share.share(content, { subject: title, dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
