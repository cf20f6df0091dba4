// The picture check that comes before the timetable picture dialog opens. It lives apart from the
// calendar and the dialog so that each, loaded on its own, can reach the other's answer.
import { SERVICE_TIMEOUT_MS } from '../../config';

// The answer for each address checked, so the dialog shows what the check found.
const answers = new Map<string, boolean>();

/**
 * A plain GET of the picture address, without the service's headers. True means the picture is
 * missing (the address answered 404); false, that it answered anything else. Throws when no
 * answer came (no connection, time-out).
 */
export async function checkUrlValidBeforeProceeding(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SERVICE_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    // Only the status matters; the picture itself is loaded by the dialog.
    response.body?.cancel().catch(() => undefined);
    const missing = response.status === 404;
    answers.set(url, missing);
    return missing;
  } finally {
    clearTimeout(timer);
  }
}

/** What the last check of `url` found: true missing, false present, undefined not checked. */
export function checkedPictureMissing(url: string): boolean | undefined {
  return answers.get(url);
}
