// Browsers share through the Web Share API where they have one, and otherwise copy the address.
import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

async function copy(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // No clipboard access (an insecure origin, a refused permission): the old way still works.
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    const copied = document.execCommand('copy');
    field.remove();
    if (!copied) throw new Error('Could not copy the link.');
  }
}

export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      if ((error as Error).name === 'AbortError') return 'dismissed';
      // Not allowed here (no user gesture, a blocked frame): copy instead.
    }
  }
  await copy(url);
  return 'copied';
}
