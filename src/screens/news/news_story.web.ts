// The story record brings date formatting, which the browser's first download has no use for:
// it is loaded when a news link first arrives.
import type { Story } from '../../model/story';

/** The story record of a news deep link. */
export async function buildNewsStory(json: unknown): Promise<Story> {
  const { Story: StoryRecord } = await import('../../model/story');
  return new StoryRecord(json);
}
